/**
 * The white card of the community's small dialogs (edit a post, rate a
 * course, ask a question): a close button, an orange icon, the title, the
 * content between two dividers and a full-width submit button.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../../core/app/ion-icon';
import { close as closeIcon, createOutline } from 'ionicons/icons';
import { translatePhrase } from '../../core/app/phrase-table';
import { useCloseDialog } from '../../core/base/dialogs';
import { TextController } from './text-controller';
import { useTextController } from './use-text-controller';
import './community.css';

export function PostDialogCard(props: { titleId: string; icon?: string; testId: string; onSubmit: () => void; busy?: boolean; children: ReactNode }) {
  const close = useCloseDialog();
  return (
    <div className="nolu-post-dialog" data-testid={props.testId} role="dialog" aria-label={translatePhrase(props.titleId)}>
      <button type="button" className="nolu-post-dialog-close" aria-label="Close" onClick={close}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <IonIcon icon={props.icon ?? createOutline} className="nolu-post-dialog-icon" aria-hidden="true" />
      <div className="nolu-post-dialog-title">{translatePhrase(props.titleId)}</div>
      <hr className="nolu-post-dialog-divider" />
      {props.children}
      <hr className="nolu-post-dialog-divider" />
      <button type="button" className="nolu-post-dialog-submit" data-testid={`${props.testId}-submit`} disabled={props.busy === true} onClick={props.onSubmit}>
        {translatePhrase('ID_Submit')}
      </button>
    </div>
  );
}

/** An outlined text box on a text controller, captioned by a phrase. */
export function ControlledTextArea(props: { controller: TextController; captionId: string; testId: string; rows?: number }) {
  const text = useTextController(props.controller);
  const caption = translatePhrase(props.captionId);
  return (
    <label className="nolu-post-field">
      <span className="nolu-post-field-caption">{caption}</span>
      <textarea
        data-testid={props.testId}
        rows={props.rows ?? 3}
        value={text}
        placeholder={caption}
        onChange={(event) => (props.controller.text = event.target.value)}
      />
    </label>
  );
}
