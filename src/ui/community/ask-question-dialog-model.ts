/**
 * The ask-a-question dialog of a forum group: the question becomes a new
 * topic's title. Its text lives for the whole run of the app and is cleared
 * only once the topic was created.
 */
import { dismissKeyboard } from '../../core/base/keyboard';
import type { ApiResult } from '../../core/api/api-result';
import { ForumGroup } from '../../core/api/forum';
import { AppEvents } from './app-events';
import { sendWrite, showRefusal, showSuccess } from './community-actions';
import { TextController } from './text-controller';

export const QUESTION_MIN_LENGTH = 10;
const QUESTION_TOO_SHORT = 'Topics title too short. Need at least 10 characters!';

export class AskQuestionDialogModel {
  static readonly questionText = new TextController();

  constructor(
    readonly group: ForumGroup,
    private readonly close: () => void,
  ) {}

  async submit(): Promise<ApiResult | null> {
    dismissKeyboard();
    const text = AskQuestionDialogModel.questionText.text;
    if (text.length < QUESTION_MIN_LENGTH) {
      showRefusal(QUESTION_TOO_SHORT);
      return null;
    }
    const result = await sendWrite({ target: `topic:${this.group.id}:${text}` }, (reference) => ForumGroup.createTopic(this.group.id, text, reference));
    if (result.status === 200) {
      AskQuestionDialogModel.questionText.clear();
      this.close();
      showSuccess();
      AppEvents.forumTopicsChanged.fire();
    }
    return result;
  }
}
