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

  /** The package's calendar challenges between two bounds, one page of 50 (page 1 unless told). */
  fetchPackageCalendarChallenges(end: string, start: string, page = 1) {
    return ServiceCore.run(async () => {
      const packageId = await ServiceCore.packageId();
      return ServiceCore.model(
        {
          path: 'packages/%i/challenges.json',
          endpointId: packageId,
          params: calendarQuery(start, end, page),
        },
        ChallengeListResponseModel.fromJson,
      );
    });
  },
};
