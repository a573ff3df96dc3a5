// Control and format characters, lone surrogates and line breaks. The zero-width non-joiner and joiner
// are format characters too, but Persian words (نیم‌فاصله) and emoji need them.
const hidden = /[\p{Cc}\p{Cs}\p{Zl}\p{Zp}]|(?![\u200c\u200d])\p{Cf}/u;
// Letters that draw nothing (the Hangul fillers) do not make a name visible.
const visible = /(?![\u115f\u1160\u3164\uffa0])[\p{L}\p{N}]/u;
// A combining mark with nothing before it to sit on.
const loneMark = /(^|\s)\p{M}/u;

/**
 * Why a trimmed, non-empty name of a store, table or product cannot be stored, or null when it can: it
 * must hold a visible letter or digit, and no control, bidi or zero-width character, which would show
 * nothing or turn the text around it. `what` names the thing in the message ("محصول").
 */
export function nameRefusal(name: string, what: string): string | null {
  if (hidden.test(name) || loneMark.test(name)) {
    return `نام ${what} نویسه‌های نامرئی یا کنترلی دارد؛ آن را دوباره بنویسید.`;
  }
  if (!visible.test(name)) return `نام ${what} باید دست‌کم یک حرف یا رقم داشته باشد.`;
  return null;
}
