/*
 * Checks what the forum openers hand to presentModal and what they make of its dismissal.
 * presentModal is replaced by a spy, so no modal is shown and the dismissal comes at once; the
 * tests then compare the component, props and options it was called with.
 */
import { describe, expect, it, vi } from 'vitest';
import * as modals from '@/core/modals/presentModal';
import { forumModalService } from './forumModalService';
import ForumModal from './ForumModal.vue';
import { forumCharterModalService } from './openers/forumCharterModalService';
import { topicModalService } from './openers/topicModalService';
import TopicView from './TopicView.vue';

/**
 * Each opener sees a modal closed with an accepted charter. The empty modal object is there to
 * satisfy the type.
 */
function presented() {
  return vi.spyOn(modals, 'presentModal').mockResolvedValue({ data: { charterAccepted: true }, role: 'accepted', modal: {} as HTMLIonModalElement });
}

describe('forum openers', () => {
  it('open their screen full screen, dismissable, in iOS style, as a modal, and resolve with its dismissal', async () => {
    const present = presented();
    // The data and role come through as they were, dismissed is added, and the modal element is
    // left out of the result.
    expect(await forumModalService.open(1)).toEqual({ dismissed: true, data: { charterAccepted: true }, role: 'accepted' });
    expect(present).toHaveBeenCalledWith(ForumModal, {
      props: { isModal: true, appId: 1 },
      options: { cssClass: 'fullscreen-modal', canDismiss: true, mode: 'ios' },
    });
  });

  it('open the forum home of the trying-to-conceive tree without an app id', async () => {
    const present = presented();
    await forumModalService.open();
    // Called without an argument, the opener falls back to app id 0 and still passes it on as a
    // prop.
    expect(present.mock.calls[0][1]?.props).toEqual({ isModal: true, appId: 0 });
  });

  it('open a topic at one of its posts', async () => {
    const present = presented();
    await topicModalService.open(101, 9065);
    expect(present).toHaveBeenCalledWith(TopicView, expect.objectContaining({ props: { isModal: true, id: 101, postId: 9065 } }));
  });

  it('hand back the charter’s acceptance', async () => {
    presented();
    expect((await forumCharterModalService.open()).data).toEqual({ charterAccepted: true });
  });
});
