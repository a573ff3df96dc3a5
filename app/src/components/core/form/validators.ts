import { cleanText, textProblem, textProblemMessage, type TextField } from '@vesk/rules/textRule';
import { isPersian } from '@/services/isPersian';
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

/**
 * The validator of a field held to a rule of typed text: the rule's own message (the one the servers
 * send, naming the field) when the text, as it would be stored, breaks it.
 */
export function textRuleError(text: string, rule: TextField): ValidationResult {
  const problem = textProblem(cleanText(text), rule);
  // An empty field is the required check's to report.
  return problem === null || problem === 'required' ? null : textProblemMessage(problem, rule);
}

/**
 * The counter under a field held to a rule ("۷/۲٬۰۰۰"): shown for long fields, and for short ones once
 * their text runs over the limit; null otherwise.
 */
export function textCounter(text: string, rule: TextField): string | null {
  if (rule.max < 200 && text.length <= rule.max) return null;
  const format = (n: number) => n.toLocaleString(isPersian() ? 'fa-IR' : 'en-US');
  return `${format(text.length)}/${format(rule.max)}`;
}
