// The simulated video-call room of the test build, in a real browser: the drawn stand-ins play
// as video, and a member added from the handle is heard of and played.
import { test, expect } from './support/fixtures.ts';

test('the simulated room plays a drawn local preview and a remote member’s drawn picture', async ({ page, openApp }) => {
  await openApp(page, { route: 'sub-package/pages/login/login' });
  // The handle is set up by the app itself, so the page being open does not yet mean that it is
  // there.
  await page.waitForFunction(() => !!(window as unknown as { __sim?: { videoRoom?: unknown } }).__sim?.videoRoom);
  // Everything runs in one call inside the page, because a media stream cannot be handed back to
  // the test. Only the kinds and the event names are returned.
  const heard = await page.evaluate(async () => {
    type Room = {
      useCamera(on: boolean): void;
      startLocalPreview(): Promise<{ stream: MediaStream | null; kind: string }>;
      enterRoom(j: object): Promise<void>;
      on(type: string, fn: (e: { data: { userID?: string } }) => void): () => void;
      addMember(id: string): boolean;
      subscribeRemoteVideo(t: object): { stream: MediaStream | null; kind: string } | null;
      exitRoom(): void;
      stopLocalPreview(): void;
    };
    const room = (window as unknown as { __sim: { videoRoom: Room } }).__sim.videoRoom;
    // Muted, since browsers may refuse to start a video with sound when the user has not touched
    // the page. The ids are used again below to find both videos.
    const show = (id: string, stream: MediaStream | null) => {
      const video = document.createElement('video');
      video.id = id;
      video.muted = true;
      video.srcObject = stream;
      document.body.appendChild(video);
      void video.play();
    };
    // Comes before the preview, which is expected to be of the kind `drawn`.
    room.useCamera(false);
    const preview = await room.startLocalPreview();
    show('local-view', preview.stream);
    const events: string[] = [];
    // Registered before the room is entered and the member added, so the event cannot pass
    // unheard.
    room.on('REMOTE_VIDEO_ADD', (e) => events.push(`video ${e.data.userID}`));
    await room.enterRoom({ sdkAppID: 1400000001, userID: 'resident', userSig: 'signed', roomID: 2333 });
    room.addMember('door-1');
    const remote = room.subscribeRemoteVideo({ userID: 'door-1', streamType: 'main' });
    show('remote-view', remote?.stream ?? null);
    return { preview: preview.kind, remote: remote?.kind, events };
  });
  expect(heard).toEqual({ preview: 'drawn', remote: 'drawn', events: ['video door-1'] });
  // A video's width is 0 until its first data has arrived, so 240 shows that a picture really came
  // through and not just that a stream was attached.
  await page.waitForFunction(() =>
    ['local-view', 'remote-view'].every((id) => (document.getElementById(id) as HTMLVideoElement | null)?.videoWidth === 240),
  );
  await page.evaluate(() => {
    const room = (window as unknown as { __sim: { videoRoom: { exitRoom(): void; stopLocalPreview(): void } } }).__sim.videoRoom;
    room.exitRoom();
    room.stopLocalPreview();
  });
});
