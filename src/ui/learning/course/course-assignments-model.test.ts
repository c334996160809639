/*
 * Checks the exam card's fee, opening and countdown texts against one fixed clock. enrolledIn
 * builds an enrolment created a given number of milliseconds after now, and the same now is passed
 * to the functions, so the real time plays no part.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../../core/api/course';
import { MyCourse } from '../../../core/api/my-course';
import { canTakeExamNow, examFeeText, examTimeLeftText } from './course-assignments-model';

const now = new Date('2026-12-30T08:00:00.000Z');
const enrolledIn = (ms: number) => MyCourse.fromJson({ created_at: new Date(now.getTime() + ms).toISOString() });

describe('exam card texts', () => {
  it.each([
    [15000, '15,000Ks'],
    [0, '0Ks'],
    [1234567, '1,234,567Ks'],
  ])('a fee of %d reads %s', (fees, text) => {
    expect(examFeeText(Course.fromJson({ exam_fees: fees }))).toBe(text);
  });

  it.each([
    [0, true],
    [-1, true],
    [1, false],
  ])('opening %d ms from now: open %s', (ms, open) => {
    expect(canTakeExamNow(enrolledIn(ms), now)).toBe(open);
  });

  // Units are truncated totals: 90,000 / 60,000 is 1.5 and reads 1 mins.
  it.each([
    [90_000, '1 mins'],
    [30_000, '30 secs'],
    [(23 * 60 + 59) * 60_000, '23 hrs'],
    [(24 + 5) * 3_600_000, '1 days'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(examTimeLeftText(enrolledIn(ms), now)).toBe(text);
  });
});
