/**
 * "/instructor_profile": banner and avatar, the instructor's figures, the
 * biography, a strip of their courses and their contact links.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { InstructorContactLink } from '../../core/api/instructor';
import { launchExternalUrl } from '../../core/app/external-links';
import { bannerImageUrl } from '../../core/app/formatters';
import { GlyphIcon, type GlyphStyle } from '../../core/app/glyph-icon';
import { NetworkImage, PLACEHOLDER_ICON } from '../../core/app/image-views';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { ExpandableText } from '../shared/expandable-text';
import { PictureHeader } from './catalogue-headers';
import { CourseCard } from './catalogue-items';
import { CatalogueNote, PullFrame } from './catalogue-views';
import { InstructorProfileViewModel } from './instructor-profile-view-model';

/**
 * Icon for each contact label on the profile's contact card. The Record is keyed by the label
 * union of InstructorContactLink, so a label added there without an entry here fails to compile
 * rather than breaking the row at run time. The code point and the style belong together: each row
 * hands both to GlyphIcon, and Website is the one entry drawn in the solid style instead of the
 * brands style.
 */
const contactIcons: Record<InstructorContactLink['label'], { codePoint: number; style: GlyphStyle }> = {
  Facebook: { codePoint: 0xf09a, style: 'brands' },
  YouTube: { codePoint: 0xf167, style: 'brands' },
  Website: { codePoint: 0xf0ac, style: 'solid' },
  Twitter: { codePoint: 0xf099, style: 'brands' },
};

/**
 * One column of the figures row. The value arrives as finished text, so the caller does the
 * formatting: the counts go through String, which turns zero into "0", and the rating is already
 * text such as "4.5/5.0". The label arrives as a phrase id and is translated while rendering, so
 * it follows the language when the screen renders again.
 */
function Figure({ value, labelId }: { value: string; labelId: string }) {
  return (
    <div>
      <div className="nolu-cat-figure-value">{value}</div>
      <div className="nolu-cat-muted">{translatePhrase(labelId)}</div>
    </div>
  );
}

/**
 * The loading view replaces the page only while the first load runs. After that a pull-down calls
 * load(true) and the retry note calls load() without force, and neither sets the busy flag, so the
 * page stays on screen meanwhile. A failed load puts the note above whatever instructor the view
 * model still holds. The course strip and the contact card are left out when their lists are
 * empty, while the figures then show 0 courses.
 */
export function InstructorProfileScreen() {
  // The result is dropped because the hook is called for its effect on rendering: translatePhrase
  // below is a plain function call and gives React nothing to watch.
  usePhraseVersion();
  // The view model copies AppState.currentInstructor when it is constructed, so the tapped
  // instructor has to be in the app state before this screen mounts. Its init then wraps the first
  // load in the busy state.
  const vm = useViewModel(() => new InstructorProfileViewModel(), (m) => m.init());
  // Read again on each render, because a successful load replaces the instructor object instead of
  // changing it. A copy kept in component state would go on showing the stored instructor after
  // the full profile had arrived.
  const instructor = vm.instructor;
  // Taken once per render for both the length check and the rows. With just a website set it holds
  // one link and the card has one row; with no contacts the card and its heading disappear. The
  // label serves as the React key too, so two links must not share one.
  const links = instructor.contactLinks;
  return (
    <IonPage data-testid="instructor-profile-screen">
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <PullFrame onRefresh={() => vm.load(true)} testId="instructor-profile">
            <div className="nolu-cat-page">
              <PictureHeader imageUrl={bannerImageUrl(instructor)} height={200}>
                <div className="nolu-cat-avatar nolu-cat-profile-avatar">
                  <NetworkImage url={instructor.iconUrl300} placeholder={PLACEHOLDER_ICON} height={60} />
                </div>
              </PictureHeader>
              {vm.loadFailed && <CatalogueNote textId="ID_ItemNotLoaded" onRetry={() => void vm.load()} testId="profile-load-failed" />}
              <div className="nolu-cat-card nolu-cat-section">
                <div className="nolu-cat-heading" data-testid="instructor-name">{instructor.displayName}</div>
                <div className="nolu-cat-muted">{instructor.localizedDescription}</div>
                <div className="nolu-cat-figures" data-testid="instructor-figures">
                  <Figure value={String(vm.courses.length)} labelId="ID_Courses" />
                  <Figure value={String(vm.studentsCount)} labelId="ID_Students" />
                  <Figure value={vm.ratingText} labelId="ID_Ratings" />
                </div>
              </div>
              <div className="nolu-cat-card nolu-cat-section">
                <div className="nolu-cat-heading">{translatePhrase('ID_InstructorBio')}</div>
                <hr className="nolu-cat-divider nolu-cat-bio-divider" />
                <ExpandableText text={instructor.biography} expandLabel={'\n\nSHOW MORE'} collapseLabel={'\n\nSHOW LESS'} linkColour="var(--nolu-brand-red)" />
              </div>
              {vm.courses.length > 0 && (
                <div data-testid="instructor-courses">
                  <div className="nolu-cat-section nolu-cat-section-bar">
                    <span className="nolu-cat-heading">{translatePhrase('ID_Courses')}</span>
                    <button type="button" className="nolu-cat-tap nolu-cat-view-all" data-testid="view-all-courses" onClick={() => vm.viewAllCourses()}>
                      {translatePhrase('ID_ViewAll')}
                    </button>
                  </div>
                  <div className="nolu-cat-strip nolu-cat-course-strip">
                    {vm.courses.map((course, index) => (
                      <div key={course.id || index} className="nolu-cat-course-strip-cell">
                        <CourseCard course={course} imageHeight={140} cardHeight={210} />
                      </div>
                    ))}
                  </div>
                </div>
              )}
              {links.length > 0 && (
                <div className="nolu-cat-card" data-testid="instructor-contacts">
                  <div className="nolu-cat-section nolu-cat-heading">{translatePhrase('ID_Contact')}</div>
                  <hr className="nolu-cat-divider nolu-cat-divider-flush" />
                  {links.map((link) => (
                    <button key={link.label} type="button" className="nolu-cat-tap nolu-cat-list-tile" data-testid="contact-link" onClick={() => void launchExternalUrl(link.url)}>
                      <GlyphIcon codePoint={contactIcons[link.label].codePoint} style={contactIcons[link.label].style} size={22} />
                      <div className="nolu-cat-col nolu-cat-col-flush">
                        <div>{link.label}</div>
                        <div className="nolu-cat-muted nolu-cat-link-url">{link.url}</div>
                      </div>
                      <GlyphIcon codePoint={0xf054} size={14} className="nolu-cat-forward" />
                    </button>
                  ))}
                </div>
              )}
              <div className="nolu-cat-page-end" />
            </div>
          </PullFrame>
        )}
      </IonContent>
    </IonPage>
  );
}
