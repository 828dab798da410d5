import { ShareObjectResponseModel } from '../model/ShareObjectResponseModel';
import { ServiceCore } from './ServiceCore';

export const ShareService = {
  /**
   * What a share code points to. The code travels percent-encoded as one path segment, so a code
   * holding "/", "?" or "#" still asks for a share lookup.
   */
  getShareObject(shareCode: string): Promise<ShareObjectResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'share/%s.json', endpointIdString: encodeURIComponent(shareCode) },
        ShareObjectResponseModel.fromJson,
      ),
    );
  },
};
