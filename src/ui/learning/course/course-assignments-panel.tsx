/**
 * The "Assignments" tab of an owned course: each assignment form with its
 * download and copy-link buttons, then the exam card (credits, whether the
 * exam is open, take the exam, pay the fee) or, for a course without an
 * exam, the certificate card. Recomputed at each build; nothing ticks.
 */
import type { ReactNode } from 'react';
import { launchExternalUrl } from '../../../core/app/external-links';
import { formatPlaceholders } from '../../../core/app/formatters';
import { translatePhrase } from '../../../core/app/phrase-table';
import { isLightTheme } from '../../../core/app/theme';
import { AppState } from '../../../core/api/app-state';
import { showSnackbarMessage, snackbarColours } from '../../../core/base/snackbar';
import { canTakeExamNow, examFeeText, examTimeLeftText } from './course-assignments-model';
import type { CourseViewModel } from './course-view-model';
import './course.css';

const lightGreen = '#8BC34A';
const text = { fontSize: 14, lineHeight: 1.3 } as const;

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
    <div className="nolu-course-card" style={{ borderRadius: 10, boxShadow: '0 3px 8px rgba(0,0,0,0.25)', padding: 12, margin: '10px 8px' }} data-testid={testId}>
      {children}
    </div>
  );
}

function Button({ label, onClick, colour, textColour, testId }: { label: string; onClick: () => void; colour: string; textColour: string; testId: string }) {
  return (
    <button type="button" className="nolu-course-button" style={{ background: colour, color: textColour, fontSize: 16, margin: '8px 0', width: '100%' }} onClick={onClick} data-testid={testId}>
      {label}
    </button>
  );
}

export function CourseAssignmentsPanel({ vm }: { vm: CourseViewModel }) {
  const course = vm.course ?? AppState.currentCourse;
  const myCourse = vm.myCourse ?? AppState.currentMyCourse;
  const titleColour = isLightTheme() ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.6)';
  return (
    <div data-testid="course-assignments-panel" style={{ padding: '8px 0' }}>
      <p style={{ ...text, margin: '4px 12px' }}>{translatePhrase('ID_AssignmentInfo')}</p>
      {vm.assignments.map((assignment, i) => (
        <Card key={assignment.id || i} testId="course-assignment">
          <div style={{ ...text, color: titleColour }}>{assignment.localizedTitle}</div>
          <Button label={translatePhrase('ID_DownloadAssignmentForm')} colour={lightGreen} textColour="#fff" onClick={() => void launchExternalUrl(assignment.file_url)} testId="assignment-download" />
          <Button label={translatePhrase('ID_CopyDownloadLink')} colour="transparent" textColour="#2196F3" onClick={() => void copyLink(assignment.file_url)} testId="assignment-copy" />
        </Card>
      ))}
      {course.has_exam ? (
        <Card testId="course-exam-card">
          <div style={{ textAlign: 'right' }} data-testid="exam-credits">{`Exam credits : ${myCourse.exam_credits}`}</div>
          <p style={text}>{translatePhrase('ID_ExamInfo')}</p>
          <div style={{ ...text, textAlign: 'center', color: '#E040FB' }} data-testid="exam-status">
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
          <Button label={translatePhrase('ID_TakeExam')} colour="var(--ion-color-primary)" textColour="#fff" onClick={() => void vm.openExam()} testId="exam-take" />
          <Button label={`${translatePhrase('ID_SubmitExamFees')} - ${examFeeText(course)}`} colour={lightGreen} textColour="#fff" onClick={() => void vm.payExamFees()} testId="exam-fee" />
        </Card>
      ) : (
        <Card testId="course-certificate-card">
          <p style={text}>{translatePhrase('ID_CertificateInfo')}</p>
          <Button label={`${translatePhrase('ID_SubmitCertificateFees')} - ${examFeeText(course)}`} colour={lightGreen} textColour="#fff" onClick={() => void vm.payExamFees()} testId="exam-fee" />
        </Card>
      )}
    </div>
  );
}
