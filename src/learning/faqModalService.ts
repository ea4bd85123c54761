import { ref } from 'vue';

const isOpen = ref(false);
const path = ref('');
const isTidbit = ref(false);

/** Holds the state of the app-wide FAQ viewer that the root component shows. */
export const faqModalService = {
  isOpen,
  path,
  isTidbit,
  /** Digits alone open that info tidbit; any other text opens that FAQ page. An open viewer only changes page. */
  open(target: string): void {
    isTidbit.value = /^\d+$/.test(target);
    path.value = target;
    isOpen.value = true;
  },
  close(): void {
    isOpen.value = false;
    isTidbit.value = false;
  },
};
