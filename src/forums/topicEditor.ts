import { computed, reactive, ref } from 'vue';
import { isRecord, listOf, numberOr } from '@/core/api/decode';
import type { ChartListEntry } from '@/core/charts/chartTypes';
import { stripDangerousHtml } from '@/core/utils/sanitize';
import { filledOptions, MAX_OPTIONS, MIN_OPTIONS, topicDraftValid, type TopicDraft } from './composeText';
import { forumAPI } from './forumAPI';
import { useForumStore } from './forumStore';
import type { CreateTopicFields, ForumInfo } from './forumTypes';
import { forumUploadService, type ImageSource } from './forumUpload';

/** Forums nobody starts a topic in from here. */
const CLOSED_FORUMS = new Set([107, 108]);

/** The forums offered for a new topic: those she may post in, no buddy groups, the busiest first. */
export function offeredForums(forums: ForumInfo[]): ForumInfo[] {
  return byPosts(forums.filter((forum) => forum.auth_post !== false && !forum.is_buddy_group && !CLOSED_FORUMS.has(forum.forum_id)));
}

function byPosts(forums: ForumInfo[]): ForumInfo[] {
  return [...forums].sort((a, b) => numberOr(b.forum_posts) - numberOr(a.forum_posts));
}

function asForums(value: unknown): ForumInfo[] {
  return listOf(value, (entry): entry is ForumInfo => isRecord(entry) && numberOr(entry.forum_id) > 0);
}

/** The fields sent for a draft: trimmed, made safe, blank poll options left out. */
export function topicFields(draft: TopicDraft, appId: number, chart: ChartListEntry | null, image: File | undefined): CreateTopicFields {
  const fields: CreateTopicFields = {
    forum_id: draft.forumId ?? 0,
    title: stripDangerousHtml(draft.title.trim()),
    message: stripDangerousHtml(draft.message.trim()),
    appId,
  };
  if (chart) fields.chart_date = chart.date;
  if (image) fields.image = image;
  if (draft.pollOn) {
    fields.poll_question = draft.question.trim();
    fields.poll_options = filledOptions(draft.options);
  }
  return fields;
}

/** The new-topic editor's state: the offered forums, the draft, its one picture and chart. */
export function useTopicEditor(appId: () => number, fixedForumId: () => number | undefined) {
  const store = useForumStore();
  const forums = ref<ForumInfo[]>([]);
  const draft = reactive<TopicDraft>({ forumId: fixedForumId() ?? null, title: '', message: '', pollOn: false, question: '', options: ['', ''] });
  const chart = ref<ChartListEntry | null>(null);
  // The protocol carries one picture: a new pick replaces the one held.
  const image = ref<File | null>(null);
  const imagePreview = ref<string | null>(null);

  const valid = computed(() => topicDraftValid(draft));
  const fixedForum = computed(() => forums.value.find((forum) => forum.forum_id === fixedForumId()));

  async function loadForums(): Promise<void> {
    try {
      const reply = await forumAPI.getForumsByType('alphabetical', appId());
      if (reply.success) forums.value = offeredForums(asForums(reply.data));
      const fixed = fixedForumId();
      if (fixed && !forums.value.some((forum) => forum.forum_id === fixed)) {
        const details = await forumAPI.getForumDetails(fixed);
        if (details.success && isRecord(details.data)) forums.value = byPosts([...forums.value, details.data]);
      }
    } catch (error) {
      console.warn('[CreateTopic] Forums not loaded:', error instanceof Error ? error.message : error);
    }
    if (fixedForumId()) draft.forumId = fixedForumId() ?? null;
  }

  function setImage(file: File | null): void {
    if (imagePreview.value) URL.revokeObjectURL(imagePreview.value);
    image.value = file;
    imagePreview.value = file ? URL.createObjectURL(file) : null;
  }

  async function pickImage(source: ImageSource): Promise<void> {
    const picked = await forumUploadService.pickChecked(source);
    if (picked) setImage(picked);
  }

  function setPoll(on: boolean): void {
    draft.pollOn = on;
    if (!on) {
      draft.question = '';
      draft.options = ['', ''];
    }
  }

  function addOption(): void {
    if (draft.options.length < MAX_OPTIONS) draft.options.push('');
  }

  function removeOption(index: number): void {
    if (draft.options.length > MIN_OPTIONS) draft.options.splice(index, 1);
  }

  /** Sends the topic; resolves with its id. The picture was checked when picked and is only fitted here. */
  async function post(): Promise<number> {
    const ready = image.value ? await forumUploadService.resizeImage(image.value, 1200, 1200, 0.85) : undefined;
    return store.createTopic(topicFields(draft, appId(), chart.value, ready));
  }

  return { forums, draft, chart, image, imagePreview, valid, fixedForum, loadForums, setImage, pickImage, setPoll, addOption, removeOption, post };
}
