import { useImperativeHandle, useRef, type Ref } from 'react';

/** What a screen holds of its {@link FilePicker}: a way to open the phone's file chooser. */
export interface FilePickerHandle {
  /** Opens the chooser; call it from the tap itself, or the browser refuses. */
  open(): void;
}

/** Props of {@link FilePicker}. */
export interface FilePickerProps {
  /** The screen's handle on the picker, to open it from its own button. */
  ref: Ref<FilePickerHandle>;
  /** Called with the files picked, never with none (a chooser closed without a pick says nothing). */
  onPick: (files: File[]) => void;
  /** The media types offered, as the input's `accept` ("image/*"); any file when absent. */
  accept?: string;
  /** Lets several files be picked at once. */
  multiple?: boolean;
  /** A test id for journeys that hand files to the input directly. */
  testId?: string;
}

/**
 * A file input that is never seen: the screen draws its own button with its own accessible name and
 * opens the chooser through the handle. The input is cleared after each pick, so picking the same file
 * again is noticed.
 */
export function FilePicker({ ref, onPick, accept, multiple, testId }: FilePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({ open: () => input.current?.click() }), []);
  return (
    <input
      ref={input}
      type="file"
      accept={accept}
      multiple={multiple}
      hidden
      tabIndex={-1}
      aria-hidden="true"
      data-testid={testId}
      onChange={(event) => {
        const picked = event.currentTarget;
        const files = [...(picked.files ?? [])];
        picked.value = '';
        if (files.length > 0) onPick(files);
      }}
    />
  );
}
