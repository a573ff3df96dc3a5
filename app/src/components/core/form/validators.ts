import type { ValidationResult } from './Form';

/** The message of an empty comment box. */
export const commentRequiredText = 'متن نظر را وارد کنید';

/**
 * The validator of `InputFill`: valid when the field is optional or its text is not empty; otherwise
 * invalid with `errorText` (an empty `errorText` still marks it invalid, without a message).
 */
export function requiredText(text: string, isRequired: boolean, errorText = ''): ValidationResult {
  return !isRequired || text !== '' ? null : errorText;
}

/** The validator of `InputOutline`: an empty comment is invalid. */
export function requiredComment(text: string): ValidationResult {
  return text === '' ? commentRequiredText : null;
}

/** The validator of `SelectOutline`: with something to choose from, at least one item must be selected. */
export function requiredSelection(items: readonly { selected: boolean }[], errorText = ''): ValidationResult {
  return items.length > 0 && !items.some((item) => item.selected) ? errorText : null;
}
