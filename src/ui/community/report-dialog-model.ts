/**
 * The bug report and suggestion dialog. Both texts live for the whole run of
 * the app, so an unsent text is still there when the dialog opens again.
 *
 * Both texts are checked before anything goes out, so a refused suggestion
 * never leaves a bug report half sent (and sent again on the next try). A
 * text is cleared once the backend took it; the dialog closes only when
 * every text was taken, and whatever was not stays for another try.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppReportClient, type AppReportType } from '../../core/api/review';
import { showSnackbarMessage } from '../../core/base/snackbar';
import { sendCovered } from './community-actions';
import { TextController } from './text-controller';

export const REPORT_MIN_LENGTH = 10;

export class ReportDialogModel {
  static readonly bugText = new TextController();
  static readonly suggestionText = new TextController();

  /** The reports are on their way: the send button rests, a second tap sends nothing. */
  sending = false;

  constructor(
    private readonly close: () => void,
    private readonly onChange: () => void = () => undefined,
  ) {}

  async send(): Promise<ApiResult[]> {
    if (this.sending) return [];
    const bug = ReportDialogModel.bugText.text;
    const suggestion = ReportDialogModel.suggestionText.text;
    if (bug === '' && suggestion === '') {
      showSnackbarMessage('ID_YouNeedToReportBugOrTypeSuggestion');
      return [];
    }
    if (bug !== '' && bug.length < REPORT_MIN_LENGTH) {
      showSnackbarMessage('ID_BugReportNeedMinCharacters');
      return [];
    }
    if (suggestion !== '' && suggestion.length < REPORT_MIN_LENGTH) {
      showSnackbarMessage('ID_SuggestionNeedMinCharacters');
      return [];
    }
    const reports: Array<[AppReportType, string, TextController]> = [];
    if (bug !== '') reports.push(['bugs', bug, ReportDialogModel.bugText]);
    if (suggestion !== '') reports.push(['suggestions', suggestion, ReportDialogModel.suggestionText]);
    this.sending = true;
    this.onChange();
    let results: ApiResult[];
    try {
      results = await sendCovered(async () => {
        const answers: ApiResult[] = [];
        for (const [type, message, controller] of reports) {
          const result = await AppReportClient.submit(type, message);
          if (result.status === 200) controller.clear();
          answers.push(result);
        }
        return answers;
      }, 'ID_Reporting');
    } finally {
      this.sending = false;
      this.onChange();
    }
    if (results.every((r) => r.status === 200)) {
      this.close();
      showSnackbarMessage('ID_Success');
    }
    return results;
  }
}
