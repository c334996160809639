/**
 * The four edit-post dialogs. The owning view-model opens one for its
 * selected record with `openEditPostDialog`: the text box starts with the
 * record's current text, and after a saved edit the owner's callback puts the
 * saved text into the record on screen.
 */
import { useMemo } from 'react';
import { showDialogView, useCloseDialog } from '../../core/base/dialogs';
import {
  EditPostDialogModel,
  editCommentKind,
  editCommentReplyKind,
  editForumAnswerKind,
  editForumTopicKind,
  type EditPostKind,
} from './edit-post-dialog-model';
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

function member(kind: EditPostKind) {
  const Dialog = (props: EditPostDialogProps) => <EditPostDialog kind={kind} {...props} />;
  Dialog.displayName = kind.name;
  return Object.assign(Dialog, { kind, textController: kind.textController });
}

export const EditCommentDialog = member(editCommentKind);
export const EditCommentReplyDialog = member(editCommentReplyKind);
export const EditForumAnswerDialog = member(editForumAnswerKind);
export const EditForumTopicDialog = member(editForumTopicKind);

/** Fills the member's text box with the record's current text and shows the dialog. */
export function openEditPostDialog(kind: EditPostKind, record: { readonly id: string }, currentText: string, onSaved: (text: string) => void): void {
  kind.textController.text = currentText;
  showDialogView(<EditPostDialog kind={kind} record={record} onSaved={onSaved} />);
}
