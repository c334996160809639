/** The ask-a-question dialog of the forum group open on the topics screen. */
import { useMemo } from 'react';
import { helpCircleOutline } from 'ionicons/icons';
import type { ForumGroup } from '../../core/api/forum';
import { useCloseDialog } from '../../core/base/dialogs';
import { AskQuestionDialogModel } from './ask-question-dialog-model';
import { ControlledTextArea, PostDialogCard } from './post-dialog-card';

/**
 * The dialog keeps no text itself: the field is bound to the model's static controller, so a draft
 * outlives closing and reopening.
 */
export function AskQuestionDialog({ group }: { group: ForumGroup }) {
  const close = useCloseDialog();
  // One model serves as long as group and close stay the same. It calls close after a status of
  // 200, so a question that is too short or refused leaves the dialog open.
  const model = useMemo(() => new AskQuestionDialogModel(group, close), [group, close]);
  return (
    <PostDialogCard titleId="ID_AskNewQuestion" icon={helpCircleOutline} testId="ask-question-dialog" onSubmit={() => void model.submit()}>
      <ControlledTextArea controller={AskQuestionDialogModel.questionText} captionId="ID_AskQuestionAboutThisChapter" testId="ask-question-text" />
    </PostDialogCard>
  );
}
