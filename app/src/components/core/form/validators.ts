import {
  cleanText,
  textProblem,
  textProblemMessage,
  type TextField,
  type TextProblem,
} from '@vesk/rules/textRule';
import { isPersian } from '@/services/isPersian';
import { trText } from '@/translate/Translate';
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
  return problem === null || problem === 'required' ? null : textProblemText(problem, rule);
}

/** The English of the rule's messages; the field is named as its label reads in English. */
const englishProblems: Readonly<Record<TextProblem, string>> = {
  required: 'Enter “{name}”.',
  hidden: '“{name}” holds invisible or control characters; type it again.',
  invisible: '“{name}” needs at least one letter or digit.',
  tooLong: '“{name}” takes at most {max} characters; shorten it.',
};

/** A text problem in the language shown: the rule's own Persian message, or its English. */
function textProblemText(problem: TextProblem, rule: TextField): string {
  if (isPersian()) return textProblemMessage(problem, rule);
  return englishProblems[problem]
    .replace('{name}', trText(rule.label))
    .replace('{max}', rule.max.toLocaleString('en-US'));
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
