import { AppConfig } from '../app/config';
import { TourResponseModel } from '../model/Tour';
import { ServiceCore } from './ServiceCore';

export const TourService = {
  /** The onboarding tour's screens; needs no project, package or user. */
  fetchTourScreens(): Promise<TourResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'app/tour_screens.json', form: [['api_key', AppConfig.clientApiKey]] },
        TourResponseModel.fromJson,
      ),
    );
  },
};
