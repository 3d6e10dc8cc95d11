import type { DecodedImage } from '@/platform/image/image_types';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import { recordScrubbedError } from '@/vemblor/service/analytics/crash/crash_reporting';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { ImageUtils, logicalScreenWidth, type Point } from '../utils/image_utils';
import { OutlineController } from './outline_controller';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';

/** What the border editor's page builder hands it. */
export interface OutlineServices {
  readonly analytics: Analytics;
  readonly router: AppRouter;
  /** The outline of the picture's visible pixels (the editor's registered image operations). */
  readonly outlinePath: (image: DecodedImage) => Promise<readonly Point[]>;
}

/** The border editor's controller for one route image. */
export function outlineControllerProvider(
  services: OutlineServices,
  image: DecodedImage,
): OutlineController {
  return new OutlineController(image, {
    analytics: services.analytics,
    router: services.router,
    outlinePath: services.outlinePath,
    render: (target, key) => ImageUtils.getUiImageWithLongSide(target, key),
    screenWidth: logicalScreenWidth,
    reportError: (e) => void recordScrubbedError(e, stackOf(e)),
  });
}
