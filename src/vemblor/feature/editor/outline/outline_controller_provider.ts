import type { DecodedImage } from '@/platform/image/image_types';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { recordScrubbedError } from '@/vemblor/service/analytics/crash/crash_reporting';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { ImageUtils, logicalScreenWidth } from '../utils/image_utils';
import { OutlineController } from './outline_controller';

/** The border editor's controller for one route image, over the locator's services. */
export function outlineControllerProvider(
  locator: ServiceLocator,
  image: DecodedImage,
): OutlineController {
  return new OutlineController(image, {
    analytics: locator.get(Analytics),
    router: locator.get(AppRouter),
    outlinePath: (i) => locator.get(ImageUtils).getOutlinePath(i),
    render: (target, key) => ImageUtils.getUiImageWithLongSide(target, key),
    screenWidth: logicalScreenWidth,
    reportError: (e) => void recordScrubbedError(e, e instanceof Error ? (e.stack ?? null) : null),
  });
}
