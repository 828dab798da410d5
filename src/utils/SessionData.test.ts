/*
 * Checks the one record of session limits: its starting values and what a loaded project changes
 * in it. The record is module state, so it is dropped before each test and created again on first
 * access; otherwise one test's limits would leak into the next.
 */
import { SessionData } from './SessionData';

beforeEach(() => SessionData.reset());

describe('SessionData', () => {
  it('starts with its initial values, one record per run', () => {
    const s = SessionData.sessionData;
    expect(s).toMatchObject({
      updateAvailable: false,
      trackViewUrl: null,
      watermarkEnabled: false,
      fileUploadLimit: 3,
      charLimit: null,
      showAds: false,
    });
    expect(SessionData.sessionData).toBe(s);
  });

  it("copies a project's limits", () => {
    SessionData.setProjectRelatedData({ code: 200, fileUploadLimit: 5, charLimit: 300, showAds: false });
    expect(SessionData.sessionData).toMatchObject({ fileUploadLimit: 5, charLimit: 300, showAds: false });
  });

  it.each([
    ['no project', null],
    ['a project of code 500', { code: 500, fileUploadLimit: 9, charLimit: 9, showAds: false }],
  ])('%s leaves all three fields unchanged', (_, project) => {
    // These values differ from the initial 3, null and false, so a reset would be noticed too.
    SessionData.setProjectRelatedData({ code: 200, fileUploadLimit: 5, charLimit: 300, showAds: true });
    SessionData.setProjectRelatedData(project);
    expect(SessionData.sessionData).toMatchObject({ fileUploadLimit: 5, charLimit: 300, showAds: true });
  });

  it('an absent upload limit keeps the old one, an absent character limit clears it, absent ads mean ads', () => {
    SessionData.setProjectRelatedData({ code: 200, fileUploadLimit: 5, charLimit: 300, showAds: false });
    // The limits go from 5 and 300 to 5 and null, and the missing ads switch turns false into
    // true.
    SessionData.setProjectRelatedData({ code: 200, fileUploadLimit: null, charLimit: null });
    expect(SessionData.sessionData).toMatchObject({ fileUploadLimit: 5, charLimit: null, showAds: true });
  });
});
