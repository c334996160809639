/**
 * A button inside a row that opens on a tap anywhere on it (a lesson row, a
 * forum question card): its own tap does its action and never reaches the row,
 * so pressing it does not open the row as well.
 */
import type { ButtonHTMLAttributes, Ref } from 'react';

export type RowButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'onClick'> & {
  /** What the button does; the row under it is left alone. */
  onPress: () => void;
  ref?: Ref<HTMLButtonElement>;
};

export function RowButton({ onPress, children, ...button }: RowButtonProps) {
  return (
    <button
      type="button"
      {...button}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      {children}
    </button>
  );
}
