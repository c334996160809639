// The search bar is drawn by the home screen of the app core as well; it lives there and is shared from here.
export { SearchAppBar, type SearchAppBarProps } from '../../core/app/search-app-bar';
export { SearchBarState, submitSearch, toggleSearch, type SearchBarOwner, type SearchResultsReloader } from '../../core/app/search-app-bar-state';
