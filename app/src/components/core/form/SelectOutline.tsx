import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { navigator } from '@/router/Navigator';
import { tr } from '@/translate/Translate';
import { subTitleTextStyle, titleTextStyle, titleTextStyleCoffee } from '@/theme/textStyle';
import { Icon } from '@/components/common/icons/Icon';
import { DialogFrame } from '../overlay/DialogFrame';
import { screenSize } from '../list/size';
import { Button } from './Button';
import { FieldFrame } from './FieldFrame';
import { useFormField, type FormField } from './Form';
import { SelectItem } from './SelectItem';
import { TextController } from './TextController';
import { requiredSelection } from './validators';
import './SelectOutline.css';

/** Props of {@link SelectOutline}. */
export interface SelectOutlineProps {
  /** Fill colour of the field. */
  color: string;
  /** Hint shown while nothing is chosen. */
  hint: string;
  /** The choices; their `selected` flags carry the selection (they are changed in place). */
  items: SelectItem[];
  /** Called with the selected items, in list order, when the user confirms the dialog. */
  onSubmit: (selected: SelectItem[]) => void;
  /** Heading above the field ("label :") and title of the dialog. */
  label: string;
  /** Several items may be chosen; the field then shows a counter of the chosen ones. */
  multiple: boolean;
  /** What the dialog says when there is nothing to choose. */
  noItemsText: string;
  /** The message when nothing is chosen ('' marks the field invalid without a message). */
  errorText?: string;
  /** Icon at the start of the field. */
  prefixIcon?: ReactNode;
  className?: string;
}

/** The result a confirmed selection dialog closes with. */
export const submitResult = { submit: true } as const;

/**
 * The working state of one `SelectOutline`: the working list (the caller's own item records) and the
 * field's text, which changes only when the selection is confirmed.
 */
export class SelectOutlineState {
  /** The working copy of the items: the same records, so toggles reach the caller. */
  readonly items = observable.array<SelectItem>([], { deep: false });
  /** The field's own text holder. */
  readonly text = new TextController();
  /** The list the working copy was last filled from. */
  source: readonly SelectItem[] | null = null;

  constructor(public multiple: boolean) {
    makeAutoObservable<SelectOutlineState>(this, { source: false, multiple: false, text: false });
  }

  /** Fills the working list from `items` and writes the selected titles into the field. */
  load(items: readonly SelectItem[]): void {
    this.source = items;
    this.items.replace([...items]);
    this.text.clear();
    this.setText();
  }

  /** The selected items in list order. */
  get selected(): SelectItem[] {
    return this.items.filter((item) => item.selected);
  }

  /** Appends each selected title to the field's text, each followed by "," in multiple mode. */
  setText(): void {
    let text = this.text.text;
    for (const item of this.selected) text += this.multiple ? `${item.title},` : item.title;
    this.text.setText(text);
  }

  /** A tap on a row: single mode first clears every item, so the tapped one always ends selected. */
  tap(item: SelectItem): void {
    if (!this.multiple) for (const each of this.items) each.setSelected(false);
    item.setSelected(!item.selected);
  }

  /** Confirms the selection: rewrites the field's text and answers the selected items. */
  submit(): SelectItem[] {
    this.text.clear();
    this.setText();
    return this.selected;
  }

  /** The flags of the working list, to put back after a dialog that was not confirmed. */
  snapshot(): boolean[] {
    return this.items.map((item) => item.selected);
  }

  /** Puts the flags of a `snapshot()` back. */
  restore(flags: readonly boolean[]): void {
    this.items.forEach((item, i) => item.setSelected(flags[i] ?? item.selected));
  }
}

/**
 * Opens the selection dialog (or, with nothing to choose, the no-items dialog). Confirming runs `submit`
 * and `onSubmit`; any other way of closing (cancel, a tap outside, the back key) leaves the selection as
 * it was when the dialog opened, so the field's text, its validator and the caller's state always agree.
 */
export async function openSelectSheet(
  state: SelectOutlineState,
  props: Pick<SelectOutlineProps, 'label' | 'noItemsText' | 'onSubmit'>,
  field?: FormField,
): Promise<void> {
  if (state.items.length === 0) {
    await navigator.openOverlay('dialog', () => <NoItems text={props.noItemsText} />);
    field?.touch();
    return;
  }
  const before = state.snapshot();
  const result = await navigator.openOverlay('dialog', (close) => (
    <SelectSheet
      state={state}
      label={props.label}
      onCancel={() => close()}
      onConfirm={() => {
        props.onSubmit(state.submit());
        close(submitResult);
      }}
    />
  ));
  if (result !== submitResult) state.restore(before);
  field?.touch();
}

/**
 * A read-only field that opens a selection dialog: single or multiple choice over `SelectItem`s, with
 * the chosen titles in the field, a counter in multiple mode and the required-choice validator.
 */
export const SelectOutline = observer(function SelectOutline(props: SelectOutlineProps) {
  const { color, hint, items, label, multiple, errorText = '', prefixIcon, className } = props;
  const id = useId();
  const errorId = `${id}-error`;
  const ref = useRef<HTMLInputElement>(null);
  const [state] = useState(() => {
    const s = new SelectOutlineState(multiple);
    s.load(items);
    return s;
  });
  state.multiple = multiple;
  useEffect(() => {
    if (state.source !== items) state.load(items);
  }, [state, items]);

  const field = useFormField(() => requiredSelection(state.items, errorText));
  field.focus = () => ref.current?.focus();
  field.element = () => ref.current;
  const error = field.error;

  const open = async () => {
    await openSelectSheet(state, props, field);
    ref.current?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      event.preventDefault();
      void open();
    }
  };

  return (
    <FieldFrame
      inputId={id}
      heading={label}
      errorId={errorId}
      error={error}
      counter={multiple ? <bdi>{state.selected.length}</bdi> : undefined}
      className={className}
    >
      <div
        className="fieldFrame-box selectOutline-box"
        data-invalid={error !== null}
        style={{ backgroundColor: color }}
        onClick={() => void open()}
      >
        {prefixIcon != null && (
          <span className="fieldFrame-icon selectOutline-icon" aria-hidden="true">
            {prefixIcon}
          </span>
        )}
        <input
          id={id}
          ref={ref}
          className="fieldFrame-control selectOutline-control subTitle1"
          readOnly
          value={state.text.text}
          placeholder={hint}
          aria-haspopup="dialog"
          aria-invalid={error !== null || undefined}
          aria-describedby={error ? errorId : undefined}
          onKeyDown={onKeyDown}
        />
        <span className="fieldFrame-icon selectOutline-icon" aria-hidden="true">
          <Icon name="caret-down" size={18} />
        </span>
      </div>
    </FieldFrame>
  );
});

function NoItems({ text }: { text: string }) {
  const id = useId();
  return (
    <DialogFrame labelledBy={id} className="selectOutline-dialog">
      <p id={id} className={`selectOutline-noItems ${titleTextStyle()}`}>
        {text}
      </p>
    </DialogFrame>
  );
}

const SelectSheet = observer(function SelectSheet({
  state,
  label,
  onCancel,
  onConfirm,
}: {
  state: SelectOutlineState;
  label: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const id = useId();
  const { width, height } = screenSize;
  return (
    <DialogFrame labelledBy={id} className="selectOutline-dialog">
      <h2 id={id} className={`selectOutline-title ${titleTextStyle()}`}>
        {label}
      </h2>
      <div
        className="selectOutline-list"
        role={state.multiple ? 'group' : 'radiogroup'}
        aria-labelledby={id}
        style={{ inlineSize: Math.max(width - 30, 0), blockSize: Math.max(height - 450, 120) }}
      >
        {state.items.map((item) => (
          <button
            key={item.value}
            type="button"
            role={state.multiple ? 'checkbox' : 'radio'}
            aria-checked={item.selected}
            className="selectOutline-row"
            onClick={() => state.tap(item)}
          >
            <Icon
              name={item.selected ? 'checkmark-circle' : 'ellipse-outline'}
              className="selectOutline-rowIcon"
            />
            <span className={titleTextStyleCoffee}>{item.title}</span>
          </button>
        ))}
      </div>
      <div className="selectOutline-actions">
        <Button
          className="selectOutline-action"
          color="var(--color-background)"
          icon={<Icon name="close-circle-outline" size={20} />}
          textStyle={subTitleTextStyle}
          onClick={onCancel}
        >
          {tr('cancel')}
        </Button>
        <Button
          className="selectOutline-action"
          color="var(--mc-yello)"
          icon={<Icon name="checkmark" size={20} />}
          textStyle={subTitleTextStyle}
          onClick={onConfirm}
        >
          {tr('ok')}
        </Button>
      </div>
    </DialogFrame>
  );
});
