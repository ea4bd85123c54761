/*
 * Checks two small modals around the start of an account, a prompt built from its props and a
 * one-slide welcome. Both report back through `modalController.dismiss`, which is mocked, so each
 * test mounts its component, reads the text, clicks the button and compares the data and role
 * passed on. Whoever opened the modal gets those two values, so changing them changes what the
 * opener sees.
 */
import { IonicVue, modalController } from '@ionic/vue';
import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import OnboardingCarousel from './OnboardingCarousel.vue';
import SavePromptModal from './SavePromptModal.vue';

it('shows the prompt’s title and paragraphs in order and closes with true from its button', async () => {
  const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
  const wrapper = mount(SavePromptModal, {
    props: { title: 'Save Your Password', paragraphs: ['First.', 'Second.', 'Third.'], buttonText: 'Save Password' },
    global: { plugins: [IonicVue] },
  });
  expect(wrapper.find('h2').text()).toBe('Save Your Password');
  // Comparing the mapped array checks order and number together, so a lost or repeated paragraph
  // would fail too.
  expect(wrapper.findAll('.save-prompt-text').map((p) => p.text())).toEqual(['First.', 'Second.', 'Third.']);
  const button = wrapper.find('[data-testid="save-prompt-button"]');
  expect(button.text()).toBe('Save Password');
  await button.trigger('click');
  expect(dismiss).toHaveBeenCalledWith(true, 'confirm');
});

it('welcomes the new user on one slide and closes as completed from "Start Using the App"', async () => {
  const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
  const wrapper = mount(OnboardingCarousel, { global: { plugins: [IonicVue] } });
  expect(wrapper.find('.onboarding-title').text()).toBe('Welcome!');
  expect(wrapper.find('strong').text()).toBe('first day of your last period.');
  expect(wrapper.text()).toContain('You can easily add past periods. Check the First Steps banner for guidance.');
  // One dot stands for one slide, and with a single slide there is nothing to skip, hence no such
  // button below.
  expect(wrapper.findAll('.onboarding-dot')).toHaveLength(1);
  expect(wrapper.text()).not.toContain('Skip');
  await wrapper.find('[data-testid="onboarding-start"]').trigger('click');
  expect(dismiss).toHaveBeenCalledWith({ completed: true }, 'completed');
});
