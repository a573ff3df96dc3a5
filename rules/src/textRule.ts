// Control characters, lone surrogates and line or paragraph separators. The zero-width non-joiner and
// joiner are format characters too, but Persian words (نیم‌فاصله) and emoji need them; every other format
// character (bidi overrides and isolates, marks of direction, zero-width spaces, the byte-order mark)
// draws nothing or turns the text around it.
const hidden = /[\p{Cc}\p{Cs}\p{Zl}\p{Zp}]|(?![\u200c\u200d])\p{Cf}/u;
// The same, with line feeds let through: descriptions and addresses may run over lines.
const hiddenInLines = /(?!\n)[\p{Cc}\p{Cs}\p{Zl}\p{Zp}]|(?![\u200c\u200d])\p{Cf}/u;
// Letters that draw nothing (the Hangul fillers) do not make a text visible.
const visible = /(?![\u115f\u1160\u3164\uffa0])[\p{L}\p{N}]/u;
// A combining mark with nothing before it to sit on.
const loneMark = /(^|\s)\p{M}/u;

/** What a text field may hold and how much of it. */
export interface TextField {
  /** The field's name in Persian, as the form labels it ("نام محصول"). */
  label: string;
  /** The most characters (UTF-16 code units, as a browser's `maxLength` counts) the field holds. */
  max: number;
  /** Whether it may be left empty. */
  optional?: boolean;
  /** Whether it may run over lines (a description, an address). */
  lines?: boolean;
}

/** Why a typed text cannot be stored. */
export type TextProblem = 'required' | 'hidden' | 'invisible' | 'tooLong';

/** A typed text as it is stored: trimmed, with Windows line ends as plain line feeds. */
export const cleanText = (text: string): string => text.replace(/\r\n?/g, '\n').trim();

/**
 * Why `text` (already cleaned with `cleanText`) cannot be stored in `field`, or null when it can: an
 * empty text only where the field is optional; no control, bidi or invisible character (the zero-width
 * non-joiner and joiner are welcome), no combining mark with nothing to sit on, at least one visible letter
 * or digit, and no more than the field's limit.
 */
export function textProblem(text: string, field: TextField): TextProblem | null {
  if (text === '') return field.optional ? null : 'required';
  if ((field.lines ? hiddenInLines : hidden).test(text) || loneMark.test(text)) return 'hidden';
  if (!visible.test(text)) return 'invisible';
  if (text.length > field.max) return 'tooLong';
  return null;
}

/** The Persian message of a text problem, naming the field so the user knows which one to fix. */
export function textProblemMessage(problem: TextProblem, field: TextField): string {
  switch (problem) {
    case 'required':
      return `«${field.label}» را وارد کنید.`;
    case 'hidden':
      return `«${field.label}» نویسه‌های نامرئی یا کنترلی دارد؛ آن را دوباره بنویسید.`;
    case 'invisible':
      return `«${field.label}» باید دست‌کم یک حرف یا رقم داشته باشد.`;
    case 'tooLong':
      return `«${field.label}» حداکثر ${field.max.toLocaleString('fa-IR')} نویسه باشد؛ کوتاه‌ترش کنید.`;
  }
}
