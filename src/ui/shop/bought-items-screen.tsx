/** "/bought_items": the learner's bought books and bought products. */
import { bag, book } from 'ionicons/icons';
import { BoughtBooksTab } from '../books/book-lists';
import { BoughtProductsTab } from './product-lists';
import { TwoTabScreen, type TwoTabEntry } from './two-tab-screen';

/**
 * Kept outside the component so that each render passes the same array; the tuple type holds it to
 * exactly two entries.
 */
const tabs: readonly [TwoTabEntry, TwoTabEntry] = [
  { labelId: 'ID_MyBooks', titleId: 'ID_MyBooks', icon: book, View: BoughtBooksTab },
  { labelId: 'ID_MyProducts', titleId: 'ID_MyProducts', icon: bag, View: BoughtProductsTab },
];

export function BoughtItemsScreen() {
  return <TwoTabScreen testId="bought-items-screen" titleId="ID_BoughtItems" tabs={tabs} />;
}
