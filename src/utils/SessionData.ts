import type { Project } from '../model/Project';

/**
 * What the app keeps for one run about the current project and the app version. One record per
 * run, reached as `SessionData.sessionData`; leaving a project does not clear its limits.
 */

/** The project fields that set the session's limits; an absent ads switch means ads are shown. */
export type ProjectLimits = Partial<Pick<Project, 'code' | 'fileUploadLimit' | 'charLimit' | 'showAds'>>;

export class SessionDataRecord {
  /** Set by the iOS store-version check; the screen that offers the update sets it back. */
  updateAvailable = false;
  /** The store page of the app, for the update dialog. */
  trackViewUrl: string | null = null;
  /** Set from each page of topics: topic and challenge screens overlay a watermark. */
  watermarkEnabled = false;
  /** Photos a post may carry. */
  fileUploadLimit = 3;
  /** Characters a post's description may hold; null means no limit. */
  charLimit: number | null = null;
  showAds = false;

  /**
   * Copies the limits of a project that has just loaded. Nothing happens for no project or one
   * whose `code` is 500; an absent upload limit keeps the old one, an absent character limit
   * clears it, an absent ads switch means ads are shown.
   */
  setProjectRelatedData(project: ProjectLimits | null | undefined): void {
    if (!project || project.code === 500) return;
    if (project.fileUploadLimit !== null && project.fileUploadLimit !== undefined) {
      this.fileUploadLimit = project.fileUploadLimit;
    }
    this.charLimit = project.charLimit ?? null;
    this.showAds = project.showAds ?? true;
  }
}

let record: SessionDataRecord | null = null;

export const SessionData = {
  /** The record of this run, created with its initial values on first use. */
  get sessionData(): SessionDataRecord {
    record ??= new SessionDataRecord();
    return record;
  },

  setProjectRelatedData(project: ProjectLimits | null | undefined): void {
    SessionData.sessionData.setProjectRelatedData(project);
  },

  /** Starts a fresh record (tests). */
  reset(): void {
    record = null;
  },
};
