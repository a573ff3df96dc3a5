const persianDigits = /[۰-۹]/g;
const arabicDigits = /[٠-٩]/g;

/**
 * An Iranian phone number as typed (Persian digits, spaces, dashes and "+98" or "0098" allowed) in its
 * stored form, "0" and ten digits: a mobile ("09…") or a landline with its area code ("021…"); null for
 * anything else.
 */
export function iranianPhone(text: string): string | null {
  let digits = text
    .replace(/[\s\-()]/g, '')
    .replace(persianDigits, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(arabicDigits, (d) => String(d.charCodeAt(0) - 0x0660));
  if (digits.startsWith('+98')) digits = '0' + digits.slice(3);
  else if (digits.startsWith('0098')) digits = '0' + digits.slice(4);
  // A landline's area code starts 1 to 8 ("021", "031"…) and its number has eight digits; mobiles are 09.
  return /^0[1-9]\d{9}$/.test(digits) ? digits : null;
}

/** The refusal of a phone field whose text is no Iranian phone number, naming the field. */
export const phoneRefusal = (label: string) =>
  `«${label}» شماره تلفن درستی نیست؛ شماره همراه یا ثابت را با کد شهر بنویسید.`;

/** The store editor's phone field, as a refusal names it. */
export const storePhoneLabel = 'تلفن فروشگاه';
