import { action, makeAutoObservable, makeObservable, observable } from 'mobx';
import { createContext, useContext, useEffect, useState, type FormEvent, type ReactNode } from 'react';
import { shownForms } from './shownForms';

/**
 * What a validator answers: `null` when the value is valid, otherwise the error text. An empty error
 * text still marks the field invalid, only without a message.
 */
export type ValidationResult = string | null;

/**
 * When a form's fields show their errors. `onSubmit`: only after `validate()` was called.
 * `onUserInteraction`: also as soon as the user has changed or left the field.
 */
export type ValidateMode = 'onSubmit' | 'onUserInteraction';

/** One field of a form: its validator and whether the user has touched it. */
export class FormField {
  /** The user has changed or left the field. */
  touched = false;
  /** The server's refusal of the field's value, shown until the user changes it. */
  refusal: string | null = null;
  /**
   * The field's name as the servers name it in a refusal («نام محصول»), so a refusal can be put on the
   * field it is about; none for fields the servers do not name.
   */
  label: string | undefined = undefined;

  constructor(
    /** Answers for the field's current value; read inside observers, so errors follow the value live. */
    public validator: () => ValidationResult,
    /** The form the field belongs to, if any. */
    readonly form: Form | null,
    /** Moves the focus to the field (set by the field's view). */
    public focus: () => void = () => {},
    /** The field's element, to put fields in page order. */
    public element: () => Element | null = () => null,
  ) {
    // Plain getters, not cached computeds: the validator closes over props that are not observable.
    makeObservable(this, { touched: observable, refusal: observable, touch: action, setRefusal: action });
  }

  /** Puts the server's refusal on the field (null takes it off). */
  setRefusal(message: string | null): void {
    this.refusal = message;
  }

  /** Records that the user has interacted with the field. */
  touch(): void {
    this.touched = true;
  }

  /** The validator's current answer, or the server's refusal of the value. */
  get result(): ValidationResult {
    return this.validator() ?? this.refusal;
  }

  /** Whether the field's error (if any) is to be shown now. */
  get showsError(): boolean {
    if (this.form === null) return this.touched;
    return this.form.submitted || (this.form.mode === 'onUserInteraction' && this.touched);
  }

  /** The error to show now: `null` when valid or not yet shown; may be '' (invalid without a message). */
  get error(): ValidationResult {
    return this.showsError ? this.result : null;
  }
}

/**
 * A form: fields register their validators with it, and the screen calls `validate()` before it submits.
 * Create one per form with `useForm()`; give it to the fields with `<FormView form={…}>`.
 */
export class Form {
  /** `validate()` has been called at least once; from then on every field shows its error live. */
  submitted = false;
  private readonly fields = new Set<FormField>();

  constructor(
    /** When fields show their errors. */
    readonly mode: ValidateMode = 'onSubmit',
  ) {
    makeAutoObservable<Form, 'fields'>(this, { fields: false, mode: false });
  }

  /** Adds a field; returns the function that removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /**
   * Runs every field's validator (not stopping at the first failure), shows all errors, moves the focus
   * to the first invalid field in page order, and answers whether all are valid.
   */
  validate(): boolean {
    this.submitted = true;
    const invalid = [...this.fields].filter((field) => field.result !== null);
    if (invalid.length === 0) return true;
    invalid.sort((a, b) => {
      const ea = a.element();
      const eb = b.element();
      if (!ea || !eb) return 0;
      return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
    invalid[0].focus();
    return false;
  }

  /**
   * Puts a server's refusal on the field it names («label» in the message): the field shows it, is focused
   * and scrolled to. Answers whether a field of this form was named.
   */
  showRefusal(message: string): boolean {
    const field = [...this.fields].find((f) => f.label !== undefined && message.includes(`«${f.label}»`));
    if (!field) return false;
    field.setRefusal(message);
    field.touch();
    field.focus();
    field.element()?.scrollIntoView?.({ block: 'center' });
    return true;
  }

  /** Hides all errors again, as for a fresh form. */
  reset(): void {
    this.submitted = false;
    for (const field of this.fields) field.touched = false;
  }
}

const FormContext = createContext<Form | null>(null);

/** A `Form` that lives as long as the calling component. */
export function useForm(mode: ValidateMode = 'onSubmit'): Form {
  const [form] = useState(() => new Form(mode));
  useEffect(() => {
    shownForms.add(form);
    return () => void shownForms.delete(form);
  }, [form]);
  return form;
}

/** The form that encloses the calling component, if any. */
export function useFormContext(): Form | null {
  return useContext(FormContext);
}

/**
 * For field views: a `FormField` for the given validator, registered with the enclosing form while the
 * view is mounted. The validator is refreshed on every render so it sees the current props.
 */
export function useFormField(validator: () => ValidationResult): FormField {
  const form = useFormContext();
  const [field] = useState(() => new FormField(validator, form));
  field.validator = validator;
  useEffect(() => form?.register(field), [form, field]);
  return field;
}

/** Props of {@link FormView}. */
export interface FormViewProps {
  form: Form;
  /** Called when the user submits with the keyboard (Enter, the phone's "go" key). */
  onSubmit?: () => void;
  className?: string;
  children: ReactNode;
}

/** A `<form>` that hands `form` to the fields inside it. The browser's own validation is off. */
export function FormView({ form, onSubmit, className, children }: FormViewProps) {
  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      <form noValidate className={className} onSubmit={handleSubmit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export { markRefusedField } from './shownForms';
