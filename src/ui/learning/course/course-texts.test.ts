/*
 * Pins the texts a course shows for students, length, rating, access and promotion, each built
 * from a small JSON record through Course.fromJson.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../../core/api/course';
import { courseAccessText, courseStudentsCountText } from './course-texts';

describe('course details texts', () => {
  it('adds the two student counts and groups them', () => {
    expect(courseStudentsCountText(Course.fromJson({ students_count: 1200, fake_students_count: 34 }))).toBe('1,234');
  });

  // Started hours count in full: 3601 seconds is just over one hour and reads 2, while exactly
  // 3600 stays 1.
  it.each([
    [3601, '2 hrs'],
    [3600, '1 hrs'],
    [0, '0 hrs'],
  ])('%i seconds of video read %s', (seconds, text) => {
    expect(Course.fromJson({ duration_seconds: seconds }).durationHoursText).toBe(text);
  });

  // Zero stands for no rating and shows dashes; other values keep one decimal, so 4 becomes 4.0.
  it.each([
    [0, '-----'],
    [4, '4.0'],
    [4.5, '4.5'],
  ])('an average rating of %d reads %s', (rating, text) => {
    expect(Course.fromJson({ average_ratings: rating }).averageRatingText).toBe(text);
  });

  it('names life-time access when the course gives none', () => {
    expect(courseAccessText(Course.fromJson({}))).toBe('Life time access');
    expect(courseAccessText(Course.fromJson({ access_status: '6 months' }))).toBe('6 months');
  });

  it('shows a promotion only until it expires', () => {
    // Dates far in the past and future keep the outcome independent of the clock. Paying 22500 of
    // 30000 is 75%, hence 25% off.
    const past = Course.fromJson({ price: { mm: 30000 }, promotion_price: { mm: 22500 }, promotion_expiry_date: '2020-01-01T00:00:00Z' });
    const running = Course.fromJson({ price: { mm: 30000 }, promotion_price: { mm: 22500 }, promotion_expiry_date: '2999-01-01T00:00:00Z' });
    expect([past.isPromotionActive, running.isPromotionActive]).toEqual([false, true]);
    expect(running.discountPercentText).toBe('25%');
  });
});
