/**
 * The dialogs a post list opens, behind a small interface so the list
 * view-models stay free of views and run in Node tests with a fake.
 */
import type { EditPostKind } from './edit-post-dialog-model';

export interface PostDialogs {
  /** The "Edit" / "Delete" bottom sheet of the learner's own post. */
  showEditDeleteSheet(onEdit: () => void, onDelete: () => void): void;
  /** The warning "ID_Warning" / "ID_ConfirmDelete" with "Cancel"; "Ok" runs `onOk`. */
  confirmDelete(onOk: () => void): void;
  /** The edit dialog of that kind, its text box filled with `currentText`. */
  editPost(kind: EditPostKind, record: { readonly id: string }, currentText: string, onSaved: (text: string) => void): void;
}
