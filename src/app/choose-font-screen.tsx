/**
 * "/choose_font": on the first start the learner picks the sample sentence
 * their phone shows correctly (Unicode or Zawgyi) and the language.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { CollapsingHeader } from '../core/base/collapsing-header';
import { useViewModel } from '../core/base/use-view-model';
import { ChooseFontViewModel, fontSamples, languageChoiceLabels } from './choose-font-view-model';
import { translatePhrase } from '../core/app/phrase-table';
import { usePhraseVersion } from '../core/app/startup-phrases';
import '../core/app/app-screens.css';

/**
 * The caller owns the selection. A choice is matched by its label, which is also the React key, so
 * labels within a group must differ. The index is handed back as well because the view model
 * decides by position: 0 means Unicode or Myanmar, 1 means Zawgyi or English.
 */
function RadioGroup(props: {
  name: string;
  labels: readonly string[];
  selected: string;
  onSelect: (label: string, index: number) => void;
  testId: string;
  labelClass: string;
}) {
  return (
    <div role="radiogroup" data-testid={props.testId}>
      {props.labels.map((label, index) => (
        <label key={label} className="nolu-radio-row">
          <input type="radio" name={props.name} checked={props.selected === label} onChange={() => props.onSelect(label, index)} />
          <span className={props.labelClass} lang="my">
            {label}
          </span>
        </label>
      ))}
    </div>
  );
}

/**
 * The choices live in the view model, and only the saving flag is kept here. The two groups use
 * different input names, so picking a language does not clear the font. The font samples are drawn
 * as they are, not through the phrase table: converting them to one encoding would make them look
 * alike and defeat the choice.
 */
export function ChooseFontScreen() {
  usePhraseVersion();
  const vm = useViewModel(() => new ChooseFontViewModel(), (m) => m.init());
  const [saving, setSaving] = useState(false);
  const confirm = async () => {
    // Set before the first write, so Confirm is disabled while the steps run and a second tap
    // cannot start them again.
    setSaving(true);
    try {
      await vm.confirm();
    } catch {
      // Nothing was lost: the choice is still on screen and Confirm can be pressed again.
    } finally {
      // Runs after a failure as well as a success. Without it, a failed write would leave Confirm
      // disabled and make a retry impossible.
      setSaving(false);
    }
  };
  return (
    <IonPage data-testid="choose-font-screen">
      <IonContent>
        <div className="nolu-font-page">
          <CollapsingHeader
            expandedHeight={150}
            pinned={false}
            zoomOnStretch
            testId="choose-font-header"
            background={
              <div className="nolu-font-header">
                <img src="assets/images/app_logo_landscape.png" alt={translatePhrase('ID_AppName')} />
              </div>
            }
          />
          <div className="nolu-font-body">
            <div className="nolu-dialog-spacer" />
            <section className="nolu-font-box">
              <div className="nolu-font-title">Choose your system font</div>
              <RadioGroup name="font" testId="font-choices" labels={fontSamples} selected={vm.selectedFontLabel} onSelect={(l, i) => vm.selectFont(l, i)}
                labelClass="nolu-font-sample" />
            </section>
            <div className="nolu-font-gap" />
            <section className="nolu-font-box">
              <div className="nolu-font-title">Choose Language</div>
              <RadioGroup name="language" testId="language-choices" labels={languageChoiceLabels} selected={vm.selectedLanguageLabel} onSelect={(l, i) => vm.selectLanguage(l, i)}
                labelClass="nolu-unicode-text" />
              <IonButton expand="block" shape="round" disabled={saving} data-testid="choose-font-confirm" className="nolu-font-confirm" onClick={() => void confirm()}>
                {translatePhrase('ID_Confirm')}
              </IonButton>
            </section>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
