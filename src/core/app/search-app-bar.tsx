/**
 * The top bar of the home screen and of the search results: the logo in the
 * middle and a search button that turns the bar into the shared search box.
 */
import { IonButton, IonButtons, IonHeader, IonMenuButton, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { GlyphIcon } from './glyph-icon';
import { translatePhrase } from './phrase-table';
import { SearchBarState, submitSearch, toggleSearch, type SearchBarOwner } from './search-app-bar-state';

export interface SearchAppBarProps extends SearchBarOwner {
  /** Hidden on the dictionary tab, which searches by its own field. */
  showSearchField?: boolean;
  /** The menu button that opens the side drawer (home screen only). */
  menuId?: string;
}

export function SearchAppBar(props: SearchAppBarProps) {
  useSyncExternalStore(SearchBarState.subscribe, () => SearchBarState.version);
  const input = useRef<HTMLInputElement>(null);
  const searching = SearchBarState.searching && props.showSearchField !== false;
  useEffect(() => {
    if (searching) input.current?.focus();
  }, [searching]);
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {props.menuId && (
          <IonButtons slot="start">
            <IonMenuButton menu={props.menuId} data-testid="drawer-button" />
          </IonButtons>
        )}
        <div className="nolu-app-bar-centre">
          {searching ? (
            <form
              className="nolu-search-form"
              onSubmit={(e) => {
                e.preventDefault();
                void submitSearch(props);
              }}
            >
              <input
                ref={input}
                data-testid="search-input"
                type="search"
                enterKeyHint="search"
                className="nolu-search-input"
                placeholder={translatePhrase('Search here')}
                value={SearchBarState.text}
                onChange={(e) => SearchBarState.setText(e.target.value)}
              />
            </form>
          ) : (
            <img src="assets/images/icons/icon_topbar.png" alt={translatePhrase('ID_AppName')} className="nolu-app-bar-logo" />
          )}
        </div>
        {props.showSearchField !== false && (
          <IonButtons slot="end">
            <IonButton data-testid="search-toggle" aria-label={translatePhrase('Search here')} onClick={() => toggleSearch(props)} className="nolu-search-toggle">
              <GlyphIcon codePoint={searching ? 0xf00d : 0xf002} size={20} className="nolu-on-app-bar-glyph" />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
