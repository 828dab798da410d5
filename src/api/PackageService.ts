import { ChallengeListResponseModel } from '../model/Challenge';
import { ProjectListResponseModel } from '../model/Project';
import { projectListQuery } from './MasterService';
import { calendarQuery } from './ProjectService';
import { ServiceCore } from './ServiceCore';

/** The search over all public projects and the package's event calendar. */
export const PackageService = {
  /** All public projects, searched by name or project code; needs no stored id. */
  fetchAllPublicProjects(page: number, keywords: string | null = '') {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'packages.json', params: projectListQuery(page, keywords) },
        ProjectListResponseModel.fromJson,
      ),
    );
  },

  /** The package's challenges of one month of the calendar, one page of 50. */
  fetchPackageCalendarChallenges(end: string, start: string) {
    return ServiceCore.run(async () => {
      const packageId = await ServiceCore.packageId();
      return ServiceCore.model(
        { path: 'packages/%i/challenges.json', endpointId: packageId, params: calendarQuery(start, end) },
        ChallengeListResponseModel.fromJson,
      );
    });
  },
};
