import { CertificatesResponseModel } from '../model/CertificatesResponseModel';
import { ServiceCore } from './ServiceCore';

export const CertificateService = {
  /**
   * One page of a player's certificates in the current project: `currentUserId`'s, else the
   * signed-in player's. Needs the stored project and a user id.
   */
  fetchCertificates(
    page: number,
    opts: { currentUserId?: number | null } = {},
  ): Promise<CertificatesResponseModel | null> {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const userId = opts.currentUserId ?? (await ServiceCore.userId());
      return ServiceCore.model(
        {
          path: 'users/%i/certificates.json',
          endpointId: userId,
          params: [
            ['page', page],
            ['limit', 10],
            ['project_id', projectId],
          ],
        },
        CertificatesResponseModel.fromJson,
      );
    });
  },
};
