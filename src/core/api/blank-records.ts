/**
 * The empty record each selection slot of the app state reads as until a
 * screen stores one. Each record module names its own blank here as it
 * loads, so the app state needs only the records' types and loading it
 * never pulls in a record module: a record is loaded by what uses it.
 */
import type { AppInfo } from './app-info';
import type { ArticleContent, ArticleGroup } from './article';
import type { Book } from './book';
import type { Comment } from './comment';
import type { Course } from './course';
import type { CourseGroup } from './course-extras';
import type { ForumGroup, ForumTopic } from './forum';
import type { Instructor } from './instructor';
import type { Lesson } from './lesson';
import type { MyCourse } from './my-course';
import type { InAppProduct, PaymentProvider } from './payment';
import type { Product } from './product';
import type { Tip } from './tip';
import type { VideoContent } from './video-content';
import type { VirtualItem } from './virtual-item';

export interface BlankRecords {
  AppInfo: AppInfo;
  ArticleContent: ArticleContent;
  ArticleGroup: ArticleGroup;
  Book: Book;
  Comment: Comment;
  Course: Course;
  CourseGroup: CourseGroup;
  ForumGroup: ForumGroup;
  ForumTopic: ForumTopic;
  InAppProduct: InAppProduct;
  Instructor: Instructor;
  Lesson: Lesson;
  MyCourse: MyCourse;
  PaymentProvider: PaymentProvider;
  Product: Product;
  Tip: Tip;
  VideoContent: VideoContent;
  VirtualItem: VirtualItem;
}

const makers = new Map<keyof BlankRecords, () => unknown>();

/** Called by a record module as it loads: how its empty record is made. */
export function registerBlankRecord<K extends keyof BlankRecords>(kind: K, make: () => BlankRecords[K]): void {
  makers.set(kind, make);
}

/** A new empty record of a kind; whoever reads a slot has loaded the slot's record module. */
export function blankRecord<K extends keyof BlankRecords>(kind: K): BlankRecords[K] {
  const make = makers.get(kind);
  if (!make) throw new Error(`The ${kind} record's module is not loaded`);
  return make() as BlankRecords[K];
}
