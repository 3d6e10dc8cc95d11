/*
 * Opens the video editor route twice over one shared slot and checks that both visits get the same
 * controller and export service. The editor screen is replaced by a stub that records its props,
 * so the test compares what the route hands over without rendering an editor.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { VideoEditorScreenProps } from '@/vemblor/feature/video_editor/video_editor_screen';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import type { VideoMedia } from '@/vemblor/service/di/tokens';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { VideoEditorRoute, type VideoEditorSlot } from './video_editor_route';

const shown: VideoEditorScreenProps[] = [];
// vi.mock is hoisted above the imports; shown is touched only when the stub renders, by which time
// it is initialised.
vi.mock('@/vemblor/feature/video_editor/video_editor_screen', () => ({
  VideoEditorScreen: (props: VideoEditorScreenProps) => {
    shown.push(props);
    return null;
  },
}));

afterEach(() => {
  cleanup();
  shown.length = 0;
});

it('makes the controller and export service at the first visit and keeps them for the next', () => {
  const media = vi.fn(() => ({}) as VideoMedia);
  const analytics = vi.fn(() => ({}) as Analytics);
  const slot: VideoEditorSlot = { parts: null };
  // Each visit unmounts the route, so anything kept for the next one has to live in slot.
  const visit = (videoPath: string, packId?: number) =>
    render(
      <VideoEditorRoute
        videoPath={videoPath}
        packId={packId}
        router={{} as AppRouter}
        slot={slot}
        analytics={analytics}
        media={media}
      />,
    ).unmount();
  visit('/a.mp4');
  visit('/b.mp4', 7);
  expect(shown.map((p) => [p.videoPath, p.packId])).toEqual([
    ['/a.mp4', undefined],
    ['/b.mp4', 7],
  ]);
  expect(shown[1]!.controller).toBe(shown[0]!.controller);
  expect(shown[1]!.exportService).toBe(shown[0]!.exportService);
  expect(shown[0]!.controller).toBe(slot.parts!.controller);
  expect([media, analytics].map((f) => f.mock.calls.length)).toEqual([1, 1]);
});
