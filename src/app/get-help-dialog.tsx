/**
 * "Get help": call one of the two support numbers from the server's app
 * settings, or chat with the product's page on Messenger. The dialog stays
 * open after a tap; only its close button (or back) closes it.
 */
import { AppSettingsStore } from '../core/api/app-info';
import { useCloseDialog } from '../core/base/dialogs';
import { messengerChatLink, telLink } from '../core/app/app-links';
import { currentPlatformKey } from '../core/app/device-info';
import { launchExternalUrl } from '../core/app/external-links';
import { GlyphIcon } from '../core/app/glyph-icon';
import { translatePhrase } from '../core/app/phrase-table';
import '../core/app/app-screens.css';

/** `kind` names the row's colours in the stylesheet: a call or a chat. */
function HelpRow(props: { kind: 'call' | 'chat'; glyph: number; brands?: boolean; text: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={`nolu-help-row nolu-help-row-${props.kind}`} data-testid={props.testId} onClick={props.onTap}>
      <span className="nolu-help-icon">
        <GlyphIcon codePoint={props.glyph} style={props.brands ? 'brands' : 'solid'} size={18} />
      </span>
      <span className="nolu-help-text">{props.text}</span>
    </button>
  );
}

export function GetHelpDialog() {
  const close = useCloseDialog();
  const numbers = [AppSettingsStore.supportNumber1, AppSettingsStore.supportNumber2];
  return (
    <div className="nolu-dialog-box" data-testid="get-help-dialog">
      <button type="button" className="nolu-dialog-close" aria-label={translatePhrase('Close')} onClick={close}>
        <GlyphIcon codePoint={0xf00d} size={20} />
      </button>
      <div className="nolu-dialog-spacer" />
      <div className="nolu-dialog-title">{translatePhrase('ID_GetHelp')}</div>
      <div className="nolu-dialog-spacer" />
      <hr className="nolu-divider" />
      <div className="nolu-help-rows">
        {numbers.map((number, i) => (
          <HelpRow key={i} testId={`help-call-${i + 1}`} kind="call" glyph={0xf095} text={number}
            onTap={() => void launchExternalUrl(telLink(number))} />
        ))}
        <HelpRow testId="help-messenger" kind="chat" glyph={0xf39f} brands text={translatePhrase('ID_ContactViaMessenger')}
          onTap={() => void launchExternalUrl(messengerChatLink(currentPlatformKey()))} />
      </div>
    </div>
  );
}
