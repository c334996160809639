/**
 * The "Assignments" tab of an owned course: each assignment form with its
 * download and copy-link buttons, then the exam card (credits, whether the
 * exam is open, take the exam, pay the fee) or, for a course without an
 * exam, the certificate card. Recomputed at each build; nothing ticks.
 */
import type { ReactNode } from 'react';
import { launchExternalUrl } from '../../../core/app/external-links';
import { figurePhrase, formatPlaceholders } from '../../../core/app/formatters';
import { translatePhrase } from '../../../core/app/phrase-table';
import { AppState } from '../../../core/api/app-state';
import { showSnackbarMessage, snackbarColours } from '../../../core/base/snackbar';
import { canTakeExamNow, examFeeText, examTimeLeftText } from './course-assignments-model';
import type { CourseViewModel } from './course-view-model';
import './course.css';
// The app state's slots read here are made by their records' modules: load them with this file.
import '../../../core/api/course';
import '../../../core/api/my-course';

/** The looks of the tab's buttons: fee and download, the copy link, taking the exam. */
type ButtonKind = 'fee' | 'link' | 'primary';

async function copyLink(url: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(url);
  } catch {
    // Without clipboard access (no permission, no secure page) nothing was copied: say so.
    showSnackbarMessage('ID_CopyFailed', { colour: snackbarColours.error });
    return;
  }
  showSnackbarMessage('ID_CopiedToClipboard', { colour: snackbarColours.success });
}

function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="nolu-course-card nolu-assignment-card" data-testid={testId}>
      {children}
    </div>
  );
}

function Button({ label, onClick, kind, testId }: { label: string; onClick: () => void; kind: ButtonKind; testId: string }) {
  return (
    <button type="button" className={`nolu-course-button nolu-assignment-button ${kind}`} onClick={onClick} data-testid={testId}>
      {label}
    </button>
  );
}

export function CourseAssignmentsPanel({ vm }: { vm: CourseViewModel }) {
  const course = vm.course ?? AppState.currentCourse;
  const myCourse = vm.myCourse ?? AppState.currentMyCourse;
  return (
    <div data-testid="course-assignments-panel" className="nolu-assignments-panel">
      <p className="nolu-assignment-text nolu-assignments-intro">{translatePhrase('ID_AssignmentInfo')}</p>
      {vm.assignments.map((assignment, i) => (
        <Card key={assignment.id || i} testId="course-assignment">
          <div className="nolu-assignment-text nolu-assignment-title">{assignment.localizedTitle}</div>
          <Button label={translatePhrase('ID_DownloadAssignmentForm')} kind="fee" onClick={() => void launchExternalUrl(assignment.file_url)} testId="assignment-download" />
          <Button label={translatePhrase('ID_CopyDownloadLink')} kind="link" onClick={() => void copyLink(assignment.file_url)} testId="assignment-copy" />
        </Card>
      ))}
      {course.has_exam ? (
        <Card testId="course-exam-card">
          <div className="nolu-exam-credits" data-testid="exam-credits">{figurePhrase('examCredits', myCourse.exam_credits)}</div>
          <p className="nolu-assignment-text">{translatePhrase('ID_ExamInfo')}</p>
          <div className="nolu-assignment-text nolu-exam-status" data-testid="exam-status">
            {canTakeExamNow(myCourse) ? translatePhrase('ID_CanTakeExamNow') : translatePhrase('ID_TimeLeftToTakeExam') + examTimeLeftText(myCourse)}
          </div>
          {vm.lastExamResult && (
            <div className={`nolu-exam-last-result ${vm.lastExamResult.passed ? 'passed' : 'failed'}`} data-testid="exam-last-result">
              {formatPlaceholders(translatePhrase(vm.lastExamResult.passed ? 'ID_LastExamPassed' : 'ID_LastExamFailed'), [
                String(vm.lastExamResult.correct),
                String(vm.lastExamResult.questions),
              ])}
            </div>
          )}
          <Button label={translatePhrase('ID_TakeExam')} kind="primary" onClick={() => void vm.openExam()} testId="exam-take" />
          <Button label={`${translatePhrase('ID_SubmitExamFees')} - ${examFeeText(course)}`} kind="fee" onClick={() => void vm.payExamFees()} testId="exam-fee" />
        </Card>
      ) : (
        <Card testId="course-certificate-card">
          <p className="nolu-assignment-text">{translatePhrase('ID_CertificateInfo')}</p>
          <Button label={`${translatePhrase('ID_SubmitCertificateFees')} - ${examFeeText(course)}`} kind="fee" onClick={() => void vm.payExamFees()} testId="exam-fee" />
        </Card>
      )}
    </div>
  );
}
