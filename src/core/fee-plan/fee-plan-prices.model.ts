import * as v from 'valibot';
import { optionalField, Schema, schemaParser, Text } from '../api/read-reply';

export type FeePlan = 'unset' | 'per_transaction' | 'monthly';

interface PlanTexts<T> {
  monthly: T;
  per_transaction: T;
}

/** The fee-plan price texts, "vegla-price.json" at the root of the static-file host. */
export interface FeePlanPrices {
  text: { is: PlanTexts<string> & { tagline?: string }; en: PlanTexts<string> & { tagline?: string } };
  integer: { is: PlanTexts<number>; en: PlanTexts<number> };
  integer_with_currency: { is: PlanTexts<string>; en: PlanTexts<string> };
}

/** Shown until the file arrives, and for good when it does not. */
export const BUILT_IN_FEE_PLAN_PRICES: FeePlanPrices = {
  text: {
    is: { monthly: '490 kr. á mánuði', per_transaction: '86 kr. færslugjald', tagline: '' },
    en: { monthly: '490 kr. per month', per_transaction: '86 kr. per transaction', tagline: '' },
  },
  integer: {
    is: { monthly: 490, per_transaction: 86 },
    en: { monthly: 490, per_transaction: 86 },
  },
  integer_with_currency: {
    is: { monthly: '490 kr.', per_transaction: '86 kr.' },
    en: { monthly: '490 kr.', per_transaction: '86 kr.' },
  },
};

/** A plan's two values of one kind in both languages. */
const bothLanguages = <T>(kind: Schema<T>) => {
  const plans = v.object({ monthly: kind, per_transaction: kind });
  return v.object({ is: plans, en: plans });
};

/** The price texts file; undefined unless every text and figure is there in both languages. */
export const readFeePlanPrices = schemaParser<FeePlanPrices>(
  v.object({
    text: v.object({
      is: v.object({ monthly: Text, per_transaction: Text, tagline: optionalField(Text) }),
      en: v.object({ monthly: Text, per_transaction: Text, tagline: optionalField(Text) }),
    }),
    integer: bothLanguages(v.number()),
    integer_with_currency: bothLanguages(Text),
  }),
);

/** The two option labels in a language; any language but Icelandic reads the English texts. */
export function planLabels(prices: FeePlanPrices, lang: string | null): PlanTexts<string> {
  const texts = lang === 'is' ? prices.text.is : prices.text.en;
  return { monthly: texts.monthly, per_transaction: texts.per_transaction };
}
