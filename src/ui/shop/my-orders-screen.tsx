/** "/my_orders": the learner's book orders and course orders; it opens on the courses. */
import { book, school } from 'ionicons/icons';
import { BookOrdersTab } from '../books/book-lists';
import { CoursesNotOrderedView } from '../learning/course-lists';
import { TwoTabScreen, type TwoTabEntry } from './two-tab-screen';

const tabs: readonly [TwoTabEntry, TwoTabEntry] = [
  { labelId: 'ID_Books', titleId: 'ID_Books', icon: book, View: BookOrdersTab },
  { labelId: 'ID_Courses', titleId: 'ID_Courses', icon: school, View: CoursesNotOrderedView },
];

export function MyOrdersScreen() {
  return <TwoTabScreen testId="my-orders-screen" titleId="ID_MyOrders" tabs={tabs} initialIndex={1} loadingWhileBusy />;
}
