/**
 * The four edit-post dialogs (EditCommentDialog, EditCommentReplyDialog,
 * EditForumAnswerDialog, EditForumTopicDialog) are one dialog told which
 * member it is by its kind. The owning view-model opens it for its selected
 * record with `openEditPostDialog`: the text box starts with the record's
 * current text, and after a saved edit the owner's callback puts the saved
 * text into the record on screen.
 */
import { useMemo } from 'react';
import { showDialogView, useCloseDialog } from '../../core/base/dialogs';
import { EditPostDialogModel, type EditPostKind } from './edit-post-dialog-model';
import { ControlledTextArea, PostDialogCard } from './post-dialog-card';

interface EditPostDialogProps {
  record: { readonly id: string };
  onSaved: (text: string) => void;
}

function EditPostDialog({ kind, record, onSaved }: EditPostDialogProps & { kind: EditPostKind }) {
  const close = useCloseDialog();
  const model = useMemo(() => new EditPostDialogModel(kind, record, onSaved, close), [kind, record, onSaved, close]);
  return (
    <PostDialogCard titleId="ID_Edit" testId="edit-post-dialog" onSubmit={() => void model.submit()}>
      <ControlledTextArea controller={kind.textController} captionId={kind.captionId} testId="edit-post-text" />
    </PostDialogCard>
  );
}

/** Fills the member's text box with the record's current text and shows the dialog. */
export function openEditPostDialog(kind: EditPostKind, record: { readonly id: string }, currentText: string, onSaved: (text: string) => void): void {
  kind.textController.text = currentText;
  showDialogView(<EditPostDialog kind={kind} record={record} onSaved={onSaved} />);
}
