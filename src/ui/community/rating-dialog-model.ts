/**
 * The "rate the course" dialog: a row of hearts (0 to 5 in half steps) and a
 * review text kept in one text controller for the life of the app.
 *
 * The dialog starts at the rating its opener gives (the learner's earlier
 * rating, or five hearts without one) and sends the rating the hearts show.
 */
import type { ApiResult } from '../../core/api/api-result';
import { Course } from '../../core/api/course';
import { debugPrint } from '../../core/app/logger';
import { sendWrite, showRefusal, showSuccess } from './community-actions';
import { TextController } from './text-controller';

export const REVIEW_MIN_LENGTH = 5;
export const REVIEW_TOO_SHORT = 'Review message too short. Need at least 5 characters!';
/** A value on the heart row: kept between 0 and 5 and rounded to half steps. */
export function heartStep(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(0, Math.round(value * 2) / 2));
}

export class RatingDialogModel {
  static readonly textController = new TextController();

  rating: number;
  /** The review is on its way: the submit button rests, a second tap sends nothing. */
  sending = false;

  constructor(
    readonly course: Course,
    initialRating: number,
    private readonly close: () => void,
    private readonly onChange: () => void = () => undefined,
  ) {
    this.rating = heartStep(initialRating);
  }

  onRatingChanged(value: number): void {
    this.rating = heartStep(value);
    debugPrint(`Rating changed : ${this.rating}`);
    this.onChange();
  }

  async submit(): Promise<ApiResult | null> {
    const text = RatingDialogModel.textController.text;
    if (text.length < REVIEW_MIN_LENGTH) {
      showRefusal(REVIEW_TOO_SHORT);
      return null;
    }
    if (this.sending) return null;
    this.sending = true;
    this.onChange();
    let result: ApiResult;
    try {
      const rating = this.rating;
      result = await sendWrite({ target: `review:${this.course.id}`, content: `${rating}:${text}` }, (reference) => Course.postReview(this.course.id, rating, text, reference));
    } finally {
      this.sending = false;
      this.onChange();
    }
    if (result.status === 200) {
      this.close();
      showSuccess();
    }
    return result;
  }
}

/**
 * What the course page puts into the dialog before it opens: the earlier
 * review's text (empty without one) goes into the shared text box, and the
 * rating to start from is the earlier one.
 */
export function prepareRatingDialog(course: Course): number {
  RatingDialogModel.textController.text = course.myReview.message;
  return course.myReview.ratings > 0 ? course.myReview.ratings : 5;
}
