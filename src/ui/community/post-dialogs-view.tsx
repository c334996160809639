/** The post lists' dialogs as the app shows them. */
import { editDeleteSheet } from '../../core/app/choice-menus';
import { AlertDialogType, buildAlertDialog, showBottomSheetView, showDialogView } from '../../core/base/dialogs';
import { openEditPostDialog } from './edit-post-dialogs';
import type { PostDialogs } from './post-dialogs';

/**
 * Handed to the post list view models through their constructor, so they can ask for a dialog
 * without importing any view code.
 */
export const postDialogs: PostDialogs = {
  showEditDeleteSheet(onEdit, onDelete) {
    showBottomSheetView(editDeleteSheet(onEdit, onDelete));
  },
  // Deletes nothing itself: onOk is passed on as the alert's onConfirm handler.
  confirmDelete(onOk) {
    showDialogView(buildAlertDialog(AlertDialogType.WARNING, 'ID_Warning', 'ID_ConfirmDelete', { fontWeight: 700, fontSize: 18 }, true, { onConfirm: onOk }));
  },
  editPost: openEditPostDialog,
};
