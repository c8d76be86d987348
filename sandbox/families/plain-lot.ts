// A lot record's fields at their plain values: no pictures, open, unmanned, no limits, no prices.
// The double's lot list starts each lot from them; the app's unit tests build their lots from them
// too, so both describe the same record.

/** Every field of a lot record but its identity, position and marker, each at its plain value; fresh lists on each call. */
export function plainLotFields() {
  return {
    slider_image: null,
    thumbnail: '',
    street: '',
    is_closed: false,
    is_manned: false,
    opening_time: null,
    closing_time: null,
    closing: null,
    max_hours: null,
    camera_park: false,
    auto_pay: false,
    fixed_day_price: false,
    groups: [],
    prices: [],
    short_description: '',
    short_description_is: '',
    discount_info: '',
    discount_info_is: '',
  };
}
