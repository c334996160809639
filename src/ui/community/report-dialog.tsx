/** The drawer's "report a bug or suggest" dialog. */
import { useMemo, useReducer } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { useCloseDialog } from '../../core/base/dialogs';
import { ControlledTextArea } from './post-dialog-card';
import { ReportDialogModel } from './report-dialog-model';
import './community.css';

/**
 * Both texts sit in static controllers on the model class, so unmounting the dialog loses neither.
 * Cancel only closes: it clears no text and does not stop reports already on their way.
 */
export function ReportDialog() {
  const close = useCloseDialog();
  // The model is a plain object whose field changes React cannot see. Raising this counter through
  // `onChange` forces the render that reads `model.sending` again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // One model has to last across renders, because a new one would start with `sending` false and
  // let a second tap through.
  const model = useMemo(() => new ReportDialogModel(close, rerender), [close]);
  return (
    <div className="nolu-post-dialog nolu-report-dialog" data-testid="report-dialog" role="dialog" aria-label={translatePhrase('ID_ReportOrSuggest')}>
      <div className="nolu-post-dialog-title">{translatePhrase('ID_ReportOrSuggest')}</div>
      <hr className="nolu-post-dialog-divider" />
      <ControlledTextArea controller={ReportDialogModel.bugText} captionId="ID_BugReportTitle" testId="report-bug-text" />
      <ControlledTextArea controller={ReportDialogModel.suggestionText} captionId="ID_GiveSuggestionsTitle" testId="report-suggestion-text" />
      <hr className="nolu-post-dialog-divider" />
      <div className="nolu-report-buttons">
        <button type="button" className="nolu-report-cancel" onClick={close}>
          Cancel
        </button>
        <span className="nolu-report-button-divider" />
        <button type="button" className="nolu-report-send" data-testid="report-send" disabled={model.sending} onClick={() => void model.send()}>
          {translatePhrase('ID_Report')}
        </button>
      </div>
    </div>
  );
}
