/**
 * The call behind the home tab's course groups, on its own: a signed-in
 * start sends it as soon as the request layer is in, before the code of the
 * records and of the tab has arrived.
 */
import type { ApiResult } from './api-result';
import { BaseModel, type GetOptions } from './base-model';
import { buildListQuery } from './list-query';

export const COURSE_GROUPS_PATH = '/modules/online_learning/course_groups';

export const COURSE_GROUPS_PAGE_SIZE = 20;

/** One page of 20 groups, in their index order. */
export function fetchCourseGroupsPage(forceRefresh: boolean, pageIndex = 0, options: GetOptions = {}): Promise<ApiResult> {
  return BaseModel.httpGet(COURSE_GROUPS_PATH, buildListQuery('index', 'asc', pageIndex, COURSE_GROUPS_PAGE_SIZE, ''), forceRefresh, options);
}

/**
 * The tab's first page as its first load asks for it: the tab then finds it
 * on its way or in the cache. Quiet, because the tab's own load tells of a
 * failure.
 */
export function prefetchFirstCourseGroups(): Promise<ApiResult> {
  return fetchCourseGroupsPage(false, 0, { showErrors: false });
}
