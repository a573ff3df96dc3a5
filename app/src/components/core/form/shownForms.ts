/** What a form on screen offers the notices: the refusal of a field it holds shown on that field. */
export interface RefusalTarget {
  /** Shows `message` on the field it names; answers whether it named one of this form's fields. */
  showRefusal(message: string): boolean;
}

/**
 * The forms on screen, oldest first. Apart from `Form` so that the snackbar and the failure alert, which
 * travel with the program's entry, do not bring the forms' code along.
 */
export const shownForms = new Set<RefusalTarget>();

/**
 * Puts a server's refusal on the field it names in the forms on screen (the newest form first); answers
 * whether one was named. The failure alert and the snackbar call it with every message they show.
 */
export function markRefusedField(message: string): boolean {
  return [...shownForms].reverse().some((form) => form.showRefusal(message));
}
