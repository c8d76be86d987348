/*
 * Holds the wording of the terms as data for the page to draw. A language is a list of clauses and
 * a clause a list of pieces, so even a clause of plain text is an array with one string. A site
 * piece carries just the label of a link; the address behind all of them is the single TERMS_SITE.
 * Strings beside a link bring their own spaces and punctuation. English has 20 clauses and
 * Icelandic 19, so positions differ after the sixteenth: the privacy policy is clause 18 in one
 * and 17 in the other. Match clauses by content when changing both.
 */
import { environment } from '../../core/environment/environment';

/** A piece of a clause: plain text, a link to the company's web site, or the support address. */
export type TermsPiece = string | { site: string } | { mail: string };

/** One clause of the terms of use, in pieces. */
export type TermsClause = readonly TermsPiece[];

/**
 * Has to be declared above TERMS, whose literal reads it while the module loads; placed below, it
 * would throw a ReferenceError. The value is taken from the environment once, so both languages
 * name the same address. In the Icelandic clause on refunds it is a mail piece between two
 * strings, three pieces in all, and the page's mail method returns it; in the English clause it is
 * written into the one string, which the text method returns whole.
 */
const SUPPORT = environment.contact_email;

/**
 * The terms of use, held by the app in both languages. The Icelandic version joins the clauses on
 * the user's misuse and on outside events into one.
 */
export const TERMS: Readonly<Record<'en' | 'is', readonly TermsClause[]>> = {
  en: [
    [
      'Parking and service charges paid through the Vegla app always follow the tariffs of each parking area or operator.',
    ],
    ['The Vegla service is owned by the company Hrafntak ehf. (hereafter HT).'],
    ['The Vegla app is a payment method of the Hlidvor monitoring and billing system operated by HT.'],
    [
      'Fees can be paid through the app in the pay zones billed by Hlidvor and in the parking zones of the City of Reykjavík.',
    ],
    ['Users are responsible for the information they give in the app.'],
    ['A purchase through the app requires an internet connection.'],
    ['Misuse of the app is illegal and will be reported to the police.'],
    ['The accepted cards are VISA, MasterCard, American Express, VISA Electron and Maestro.'],
    ['The card is charged within 24 hours of the payment. HT may, for technical reasons, charge the card later.'],
    ['The customer is responsible for choosing the right pay zone and fee.'],
    [
      `Payments are not refundable. A correction may be requested by e-mail to ${SUPPORT} within 72 hours of leaving the pay zone, stating the amount, the licence plate and the payment authorisation number. Bank collection costs are not refunded.`,
    ],
    ['HT is not liable for the services offered in each pay zone.'],
    [
      'Personal data is handled in accordance with the Icelandic Act on Data Protection and the Processing of Personal Data, No. 90/2018.',
    ],
    ['HT is not liable for faults of computer hardware or software.'],
    ['HT is not liable for faults of the software needed to connect to the app.'],
    ["HT is not liable for damage caused by the user's ignorance or misuse."],
    ['HT is not liable for outside events or force majeure.'],
    [
      "HT's security and privacy policy is part of these terms; the version published on ",
      { site: "HT's web site" },
      ' is the valid one.',
    ],
    ['HT may change these terms. Changes are published on ', { site: "HT's web site" }, '.'],
    [
      'These terms are subject to Icelandic law. Should a clause be found invalid, the other clauses remain in force. Disputes go to the Reykjavík District Court.',
    ],
  ],
  is: [
    [
      'Bílastæða- og þjónustugjöld sem greidd eru með Vegla appinu fara ávallt eftir gjaldskrá hvers svæðis eða rekstraraðila.',
    ],
    ['Vegla þjónustan er í eigu fyrirtækisins Hrafntaks ehf. (hér eftir HT).'],
    ['Vegla appið er greiðsluleið í Reitvakt, eftirlits- og innheimtukerfi HT.'],
    ['Með appinu má greiða gjöld á gjaldsvæðum sem Reitvakt innheimtir og á gjaldsvæðum Reykjavíkurborgar.'],
    ['Notendur bera ábyrgð á þeim upplýsingum sem þeir gefa upp í appinu.'],
    ['Kaup í appinu krefjast nettengingar.'],
    ['Misnotkun appsins er ólögleg og verður tilkynnt til lögreglu.'],
    ['Tekið er við VISA, MasterCard, American Express, VISA Electron og Maestro kortum.'],
    [
      'Kortið er skuldfært innan 24 klukkustunda frá greiðslu. HT áskilur sér rétt til að skuldfæra síðar af tæknilegum ástæðum.',
    ],
    ['Viðskiptavinur ber ábyrgð á að velja rétt gjaldsvæði og gjald.'],
    [
      'Greiðslur eru ekki endurgreiddar. Leiðréttingu má óska eftir með tölvupósti á ',
      { mail: SUPPORT },
      ' innan 72 klukkustunda frá því að gjaldsvæði er yfirgefið, með upphæð, bílnúmeri og heimildarnúmeri greiðslu. Innheimtukostnaður banka er ekki endurgreiddur.',
    ],
    ['HT ber ekki ábyrgð á þeirri þjónustu sem boðin er á hverju gjaldsvæði.'],
    ['Farið er með persónuupplýsingar samkvæmt lögum nr. 90/2018 um persónuvernd og vinnslu persónuupplýsinga.'],
    ['HT ber ekki ábyrgð á bilunum í tölvubúnaði eða hugbúnaði.'],
    ['HT ber ekki ábyrgð á bilunum í þeim hugbúnaði sem þarf til að tengjast appinu.'],
    [
      'HT ber ekki ábyrgð á tjóni sem hlýst af vanþekkingu eða misnotkun notanda, né á utanaðkomandi atvikum eða óviðráðanlegum aðstæðum (force majeure).',
    ],
    [
      'Öryggis- og persónuverndarstefna HT er hluti skilmálanna; sú útgáfa sem birt er á ',
      { site: 'vef HT' },
      ' gildir.',
    ],
    ['HT getur breytt skilmálunum. Breytingar eru birtar á ', { site: 'vef HT' }, '.'],
    [
      'Um skilmálana gilda íslensk lög. Reynist ákvæði ógilt halda önnur ákvæði gildi sínu. Ágreiningsmál fara fyrir Héraðsdóm Reykjavíkur.',
    ],
  ],
};

/** The address the web-site links of the terms open. */
export const TERMS_SITE = environment.web_url;
