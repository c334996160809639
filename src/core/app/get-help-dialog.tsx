/**
 * "Get help": call one of the two support numbers from the server's app
 * settings, or chat with the product's page on Messenger. The dialog stays
 * open after a tap; only its close button (or back) closes it.
 */
import { AppSettingsStore } from '../api/app-info';
import { useCloseDialog } from '../base/dialogs';
import { messengerChatLink, telLink } from './app-links';
import { currentPlatformKey } from './device-info';
import { launchExternalUrl } from './external-links';
import { GlyphIcon } from './glyph-icon';
import { translatePhrase } from './phrase-table';
import './app-screens.css';

/**
 * Both colours are backgrounds: iconColour fills the area behind the white glyph and textColour
 * the area behind the label, not the letters. The brands flag picks the glyph style, and without
 * it the code point is looked up among the solid glyphs.
 */
function HelpRow(props: { iconColour: string; textColour: string; glyph: number; brands?: boolean; text: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="nolu-help-row" data-testid={props.testId} onClick={props.onTap}>
      <span className="nolu-help-icon" style={{ background: props.iconColour }}>
        <GlyphIcon codePoint={props.glyph} style={props.brands ? 'brands' : 'solid'} size={18} colour="#fff" />
      </span>
      <span className="nolu-help-text" style={{ background: props.textColour }}>{props.text}</span>
    </button>
  );
}

/**
 * Each tap starts launchExternalUrl and drops its promise. That is fine because the function
 * catches launcher failures itself and shows the snackbar, so no row needs its own error handling.
 */
export function GetHelpDialog() {
  const close = useCloseDialog();
  // Read again on each render. The same text serves as the row's label and as the input of
  // telLink, so what is shown is what gets dialled. Rows are keyed by position because the two
  // numbers may be equal, and the position also gives the test ids help-call-1 and help-call-2.
  const numbers = [AppSettingsStore.supportNumber1, AppSettingsStore.supportNumber2];
  return (
    <div className="nolu-dialog-box" data-testid="get-help-dialog">
      <button type="button" className="nolu-dialog-close" aria-label={translatePhrase('Close')} onClick={close}>
        <GlyphIcon codePoint={0xf00d} size={20} colour="var(--nolu-primary-text, rgba(0,0,0,0.7))" />
      </button>
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 18, textAlign: 'center' }}>{translatePhrase('ID_GetHelp')}</div>
      <div style={{ height: 10 }} />
      <hr className="nolu-divider" />
      <div style={{ padding: 8 }}>
        {numbers.map((number, i) => (
          <HelpRow key={i} testId={`help-call-${i + 1}`} iconColour="#69F0AE" textColour="#4CAF50" glyph={0xf095} text={number}
            onTap={() => void launchExternalUrl(telLink(number))} />
        ))}
        <HelpRow testId="help-messenger" iconColour="#40C4FF" textColour="#2196F3" glyph={0xf39f} brands text={translatePhrase('ID_ContactViaMessenger')}
          onTap={() => void launchExternalUrl(messengerChatLink(currentPlatformKey()))} />
      </div>
    </div>
  );
}
