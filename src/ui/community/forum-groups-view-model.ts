/**
 * "/forum_groups": the forum groups of the course chosen last, one per
 * chapter, oldest first. The list comes from the response cache; a pull-down
 * asks the backend afresh.
 */
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { ForumGroup } from '../../core/api/forum';
import { PagedListViewModel, type PageAnswer } from '../../core/base/paged-list-view-model';
import { readMapArray } from '../../core/api/json-readers';
import { nothingSelected } from './community-lists';

export class ForumGroupsViewModel extends PagedListViewModel<ForumGroup> {
  readonly course: Course = AppState.currentCourse;

  constructor() {
    super();
    this.initPaging();
  }

  get groups(): readonly ForumGroup[] {
    return this.items;
  }

  init(): Promise<{ readonly status: number }> {
    return this.loadFirstPage();
  }

  protected async fetchPage(_pageIndex: number, force: boolean): Promise<PageAnswer<ForumGroup>> {
    if (this.course.id === '') return nothingSelected();
    const result = await Course.fetchForumGroups(this.course.id, force);
    return { result, items: result.status === 200 ? readMapArray(result.body).map((m) => ForumGroup.fromJson(m)) : [] };
  }
}
