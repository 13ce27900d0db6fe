// The texts of the "about" box.

export const ABOUT_SHORT =
  'Veska was established by experienced experts TEAM with a vision to provide young aspirants a platform, where they could develop a competitive spirit and outstanding authority on Nursing subjects and fields for competitive exams.';

/**
 * Contains ABOUT_SHORT, so an edit there changes both texts, and the short one must stay declared
 * above because this is joined when the module loads. The pieces are joined without separators:
 * each needs its own space at the seam. ABOUT_SHORT ends in a full stop with no space, which is
 * why the piece after it starts with one.
 */
export const ABOUT_LONG =
  'VESKA is one of the best nursing online platform in India. ' +
  ABOUT_SHORT +
  ' Our team brings together senior nursing educators, clinical instructors and toppers of the ' +
  'national nursing officer examinations, who write every question, review every solution and ' +
  'record every lesson with one aim: that a student preparing from home gets the same depth of ' +
  'guidance as one sitting in the best classroom. Our mission is to make quality preparation ' +
  'simple, affordable and available on every phone, with timed mock tests that follow the real ' +
  'exam pattern, detailed rationales for every answer, chapter-wise notes and video classes, ' +
  'and a question of the day that keeps the habit of daily practice alive. We listen to our ' +
  'students, track what they find difficult and keep improving our content every week. ' +
  'Your success is our concern. Thousands of aspirants have already started their journey ' +
  'with us, and many of them now serve in leading hospitals across the country. This is just ' +
  'the beginning.';
