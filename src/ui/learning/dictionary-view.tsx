/**
 * The dictionary tab of the home screen: a search box (the home bar hides
 * its own on this tab), then the words with their Myanmar meaning and a
 * button that plays the English pronunciation.
 */
import { IonIcon } from '../../core/app/ion-icon';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { memo, useCallback, useMemo, useState, type MouseEvent } from 'react';
import { AppState } from '../../core/api/app-state';
import type { DictionaryWord } from '../../core/api/dictionary';
import { PagedListView } from '../../core/base/paged-list-view';
import { useViewModel } from '../../core/base/use-view-model';
import { playAudioClip } from '../../core/app/audio-clips';
import { GlyphIcon } from '../../core/app/glyph-icon';
import { searchTextForBackend } from '../../core/app/myanmar-script';
import { translatePhrase } from '../../core/app/phrase-table';
import { searchClosed, searchSubmitted } from '../../core/app/shared-statics';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { DictionaryViewModel } from './dictionary-view-model';
import './learning.css';

/**
 * Drawn again only for another word or another phrase table (`phrases` is its version: another language or
 * script, which the Myanmar text follows too); the button's label is looked up once for the whole list.
 */
const DictionaryWordItem = memo(function DictionaryWordItem({ word, playLabel }: { word: DictionaryWord; playLabel: string; phrases: number }) {
  return (
    <div className="nolu-card nolu-learning-row nolu-dictionary-word" data-testid="dictionary-word">
      <div className="nolu-learning-row-texts">
        <div className="nolu-learning-row-title">{word.wordEn}</div>
        <div className="nolu-learning-row-body">{word.wordMm}</div>
      </div>
      <button
        type="button"
        className="nolu-round-button"
        aria-label={playLabel}
        data-testid="dictionary-play"
        onClick={() => void playAudioClip(word.pronunciationUrl)}
      >
        <GlyphIcon codePoint={0xf028} size={15} colour="var(--nolu-white)" />
      </button>
    </div>
  );
});

/**
 * After a search the cross brings the whole list back; it shows until then,
 * or until a pull-down has put the whole list back (`listShowsSearch` false).
 */
function DictionarySearchBox({ listShowsSearch }: { listShowsSearch: boolean }) {
  const [text, setText] = useState('');
  const [active, setActive] = useState(false);
  const searching = active && listShowsSearch;
  const close = (event: MouseEvent) => {
    // The submit button takes this one's place as it closes: the click must not go on to submit the form.
    event.preventDefault();
    setText('');
    setActive(false);
    searchClosed.fire();
  };
  return (
    <form
      className="nolu-dictionary-search"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        setActive(true);
        void searchTextForBackend(text).then((unicode) => {
          AppState.searchText = unicode;
          searchSubmitted.fire();
        });
      }}
    >
      <input
        type="search"
        enterKeyHint="search"
        data-testid="dictionary-search-input"
        aria-label={translatePhrase('ID_SearchWords')}
        placeholder={translatePhrase('ID_SearchWords')}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      {searching ? (
        <button key="close" type="button" className="nolu-round-button" aria-label={translatePhrase('ID_ClearSearch')} data-testid="dictionary-search-close" onClick={close}>
          <IonIcon icon={closeOutline} />
        </button>
      ) : (
        <button key="submit" type="submit" className="nolu-round-button" aria-label={translatePhrase('ID_Search')} data-testid="dictionary-search-submit">
          <IonIcon icon={searchOutline} />
        </button>
      )}
    </form>
  );
}

const keyOfWord = (word: DictionaryWord, index: number) => word.id || index;

export function DictionaryView() {
  const phrases = usePhraseVersion();
  const vm = useViewModel(() => new DictionaryViewModel(), (m) => m.load());
  // eslint-disable-next-line react-hooks/exhaustive-deps -- looked up again when the phrase table changes
  const playLabel = useMemo(() => translatePhrase('ID_PlayPronunciation'), [phrases]);
  const renderWord = useCallback((word: DictionaryWord) => <DictionaryWordItem word={word} playLabel={playLabel} phrases={phrases} />, [playLabel, phrases]);
  return (
    <div className="nolu-learning-content" data-testid="dictionary-view">
      <DictionarySearchBox listShowsSearch={vm.searchedText !== null || vm.searchPending} />
      {vm.isBusy ? (
        buildPageLoadingView()
      ) : (
        <>
          {vm.loadFailed && (
            <div className="nolu-list-note nolu-list-note-failed" role="alert" data-testid="dictionary-load-failed">
              <span>{translatePhrase(vm.searchFailed ? 'ID_SearchFailed' : 'ID_PageLoadFailed')}</span>{' '}
              <button type="button" className="nolu-list-retry" onClick={() => void vm.retry()}>
                {translatePhrase('ID_TryAgain')}
              </button>
            </div>
          )}
          <PagedListView
            viewModel={vm}
            testId="dictionary-list"
            keyOf={keyOfWord}
            renderItem={renderWord}
            empty={vm.loadFailed ? null : <p className="nolu-learning-empty">{translatePhrase('ID_NoDictionaryWords')}</p>}
          />
        </>
      )}
    </div>
  );
}
