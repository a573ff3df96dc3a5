import type { FastifyReply } from 'fastify';
import { cleanText, textProblem, textProblemMessage, type TextField } from '@vesk/rules/textRule';

/**
 * The schema of a typed text field. It bounds the body only, well above the field's limit: the limit
 * itself is checked by `typedText`, whose refusal names the field.
 */
export const textSchema = (field: TextField) => ({ type: 'string', maxLength: field.max * 4 }) as const;

/**
 * The typed text of `field` as it is stored (trimmed), or null after sending the refusal that names the
 * field: the handler then returns `reply`. The app's forms hold their fields to the same rule.
 */
export function typedText(reply: FastifyReply, text: string, field: TextField): string | null {
  const clean = cleanText(text);
  const problem = textProblem(clean, field);
  if (problem === null) return clean;
  reply.refuse(textProblemMessage(problem, field));
  return null;
}
