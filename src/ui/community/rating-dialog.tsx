/**
 * "Rate the course": hearts and a review text. The course page opens it with
 * `openRatingDialog`, which starts it from the learner's earlier review.
 */
import { useMemo, useReducer } from 'react';
import { starOutline } from 'ionicons/icons';
import type { Course } from '../../core/api/course';
import { showDialogView, useCloseDialog } from '../../core/base/dialogs';
import { ControlledTextArea, PostDialogCard } from './post-dialog-card';
import { prepareRatingDialog, RatingDialogModel } from './rating-dialog-model';
import { HeartRatingBar } from './review-item';

export function RatingDialog({ course, initialRating }: { course: Course; initialRating: number }) {
  const close = useCloseDialog();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const model = useMemo(() => new RatingDialogModel(course, initialRating, close, rerender), [course, initialRating, close]);
  return (
    <PostDialogCard titleId="ID_RateTheCourse" icon={starOutline} testId="rating-dialog" busy={model.sending} onSubmit={() => void model.submit()}>
      <HeartRatingBar rating={model.rating} labelId="ID_RateTheCourse" onChange={(value) => model.onRatingChanged(value)} />
      <ControlledTextArea controller={RatingDialogModel.textController} captionId="ID_WriteReviewAboutThisCourse" testId="rating-text" />
    </PostDialogCard>
  );
}

/** Opens the dialog for the course, filled from the learner's earlier review of it. */
export function openRatingDialog(course: Course): void {
  const initialRating = prepareRatingDialog(course);
  showDialogView(<RatingDialog course={course} initialRating={initialRating} />);
}
