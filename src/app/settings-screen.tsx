/**
 * "/settings": language and Zawgyi, the information pages, media qualities,
 * what the app reports about the device, and clearing the caches. Phones,
 * tablets and desktops share this one page (a wide window in a browser is
 * still the same learner's settings).
 */
import { IonButton, IonContent, IonPage, IonToggle } from '@ionic/react';
import { PageHeader } from '../core/app/page-header';
import type { ReactNode } from 'react';
import { AlertDialogType, alertTitleLooks, buildAlertDialog, showBottomSheetView, showDialogView } from '../core/base/dialogs';
import { useViewModel } from '../core/base/use-view-model';
import { audioQualityMenu, languageMenu, videoQualityMenu } from '../core/app/choice-menus';
import { currentPlatformKey, DeviceInfo } from '../core/app/device-info';
import { GlyphIcon } from '../core/app/glyph-icon';
import { PhraseTable, translatePhrase } from '../core/app/phrase-table';
import { Preferences } from '../core/app/preferences';
import { usePhraseVersion } from '../core/app/startup-phrases';
import { audioQualityLabel, languageLabel, SettingsViewModel, videoQualityLabel } from './settings-view-model';
import '../core/app/app-screens.css';

/**
 * Draws one settings line: the icon, then title, subtitle and `extra` stacked in the middle, then
 * the control at the end. It holds no state and translates nothing, so callers pass finished
 * texts. `extra` and `control` may be left out, and React then draws nothing in their place.
 */
function Row(props: { glyph: number; title: string; subtitle: string; extra?: ReactNode; control?: ReactNode; testId?: string }) {
  // One `testId` marks two elements: 'settings-video' goes on the row and 'settings-video-value'
  // on its subtitle. Without an id both attributes are undefined and React leaves them out, which
  // is why the suffix is added only when there is an id.
  return (
    <div className="nolu-settings-row" data-testid={props.testId}>
      <GlyphIcon codePoint={props.glyph} size={20} className="nolu-settings-row-icon" />
      <div className="nolu-row-texts">
        <div className="nolu-row-title">{props.title}</div>
        <div className="nolu-row-subtitle" data-testid={props.testId ? props.testId + '-value' : undefined}>{props.subtitle}</div>
        {props.extra}
      </div>
      {props.control}
    </div>
  );
}

/**
 * Unlike `Row`, this takes a phrase id and translates it while rendering, so passing an already
 * translated text would look up the wrong key.
 */
function RowButton(props: { labelId: string; onClick: () => void; testId?: string }) {
  return (
    <IonButton className="nolu-row-button" size="small" onClick={props.onClick} data-testid={props.testId}>
      {translatePhrase(props.labelId)}
    </IonButton>
  );
}

/**
 * Current choices are read from `Preferences` during rendering and not copied into React state. A
 * change therefore shows only when the component renders again, and the saved value stays the
 * single source for the toggle and the subtitles. Changes go the other way, through the view
 * model's setters.
 */
export function SettingsScreen() {
  // Called as a hook with its result unused. `translatePhrase` is a plain function that React
  // cannot track, so the labels depend on a new render to be looked up again. Like the hook below,
  // it must run on every render and in the same order.
  usePhraseVersion();
  // The view model is passed as a factory, since writing `new` directly in the argument would
  // construct another one on each render. A failed `init` is turned into a normal result, so the
  // page stays usable with whatever the view model holds by then.
  const vm = useViewModel(() => new SettingsViewModel(), (m) => m.init().catch(() => undefined));
  const t = translatePhrase;
  // The clear button only opens this warning. Clearing starts from the dialog's confirm callback,
  // so closing the dialog in another way does not reach `clearCaches` from here.
  const confirmClear = () =>
    showDialogView(
      buildAlertDialog(AlertDialogType.WARNING, 'ID_Warning', 'ID_ConfirmClearCaches', alertTitleLooks.large, true, {
        // The returned boolean can be dropped because `clearCaches` shows its own success or
        // failure message.
        onConfirm: () => void vm.clearCaches(),
      }),
    );
  // Device values may still be undefined or null, and those rows then show an empty subtitle. For
  // the build number the fallback must sit inside `String(...)`: `String(undefined ?? '')` gives
  // an empty text, whereas `String(undefined)` would print the word "undefined".
  return (
    <IonPage data-testid="settings-screen">
      <PageHeader title={t('ID_Settings')} />
      <IonContent>
        <section className="nolu-settings-card">
          <div className="nolu-settings-header">{t('ID_Language')}</div>
          <Row
            glyph={0xf031}
            title={t('ID_SystemFont')}
            subtitle={t('ID_Zawgyi')}
            extra={<ZawgyiSwitchUnicodeLabel />}
            testId="settings-zawgyi"
            control={
              <IonToggle
                aria-label={`${t('ID_Zawgyi')} (Zawgyi)`}
                checked={Preferences.getSystemFontZawgyi()}
                onIonChange={(e) => void vm.setZawgyi(e.detail.checked)}
              />
            }
          />
          <Row
            glyph={0xf0ac}
            title={t('ID_CurrentLanguage')}
            subtitle={languageLabel(Preferences.getLanguage())}
            testId="settings-language"
            control={<RowButton labelId="ID_Change" testId="settings-language-change" onClick={() => showBottomSheetView(languageMenu((l) => vm.setLanguage(l)))} />}
          />
          <Row glyph={0xf15c} title={t('ID_TermsAndConditions')} subtitle={t('ID_ViewInformation')}
            control={<RowButton labelId="ID_View" testId="settings-terms" onClick={() => vm.openInformation('terms-and-conditions')} />} />
          <Row glyph={0xf3ed} title={t('ID_PrivacyPolicy')} subtitle={t('ID_ViewInformation')}
            control={<RowButton labelId="ID_View" testId="settings-privacy" onClick={() => vm.openInformation('privacy-policy')} />} />
          <Row glyph={0xf05a} title={t('ID_AboutUs')} subtitle={t('ID_ViewInformation')}
            control={<RowButton labelId="ID_View" testId="settings-about" onClick={() => vm.openInformation('about-us')} />} />
        </section>
        <section className="nolu-settings-card">
          <div className="nolu-settings-header">{t('ID_ChooseQuality')}</div>
          <Row glyph={0xf03d} title={t('ID_VideoQuality')} subtitle={videoQualityLabel(Preferences.getVideoQuality())} testId="settings-video"
            control={<RowButton labelId="ID_Change" testId="settings-video-change" onClick={() => showBottomSheetView(videoQualityMenu((q) => vm.setVideoQuality(q)))} />} />
          <Row glyph={0xf028} title={t('ID_AudioQuality')} subtitle={audioQualityLabel(Preferences.getAudioQuality())} testId="settings-audio"
            control={<RowButton labelId="ID_Change" testId="settings-audio-change" onClick={() => showBottomSheetView(audioQualityMenu((q) => vm.setAudioQuality(q)))} />} />
        </section>
        <section className="nolu-settings-card">
          <div className="nolu-settings-header">{t('System')}</div>
          <Row glyph={0xf3cd} title={t('Platform')} subtitle={currentPlatformKey()} testId="settings-platform" />
          <Row glyph={0xf0ac} title={t('Locale')} subtitle={DeviceInfo.simCountryCodeValue ?? ''} />
          <Row glyph={0xf0a0} title={t('Storage Space')} subtitle={vm.storageRow} testId="settings-storage" />
          <Row glyph={0xf2c2} title={t('Device ID')} subtitle={DeviceInfo.deviceIdValue ?? ''} />
          <Row glyph={0xf05a} title={t('Version')} subtitle={DeviceInfo.appVersionValue ?? ''} />
          <Row glyph={0xf02a} title={t('Bundle Code')} subtitle={String(DeviceInfo.buildNumberValue ?? '')} />
          <IonButton className="nolu-wide-button" fill="outline" data-testid="settings-app-settings" onClick={() => void vm.goToAppSettings()}>
            {t('ID_GoToAppSettings')}
          </IonButton>
          <IonButton className="nolu-wide-button nolu-clear-caches-button" data-testid="settings-clear-caches" onClick={confirmClear}>
            {t('ID_ClearCaches')}
          </IonButton>
        </section>
      </IonContent>
    </IonPage>
  );
}

/**
 * With Zawgyi on, every text is drawn in the phone's own font. A learner who
 * chose it by mistake would see nonsense everywhere, so the switch also says
 * what it is in Unicode, in the bundled font, to be found and turned off.
 */
function ZawgyiSwitchUnicodeLabel() {
  // Read on each render, so the label comes and goes with the saved switch value; null draws
  // nothing.
  if (!Preferences.getSystemFontZawgyi()) return null;
  // This goes around `translatePhrase`, which would return the Zawgyi form while the switch is on.
  // The Latin word after the dot is fixed text, so it stays readable in either encoding.
  return (
    <div className="nolu-row-subtitle nolu-unicode-text" lang="my" data-testid="settings-zawgyi-unicode">
      {PhraseTable.unicodeText('ID_Zawgyi')} · Zawgyi
    </div>
  );
}
