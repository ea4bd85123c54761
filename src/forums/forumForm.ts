import type { CreateTopicFields, ReplyFields } from './forumTypes';

const INDEXED_FIELD = /^(.+)\[(\d+)\]$/;

/** The chart part of a post: a chosen chart's date wins over the request for the current chart. */
function appendChart(form: FormData, fields: { chart_date?: string; attach_chart?: boolean }): void {
  if (fields.chart_date) form.append('chart_date', fields.chart_date);
  else if (fields.attach_chart) form.append('attach_chart', '1');
}

function appendImage(form: FormData, image: Blob | undefined): void {
  if (!image) return;
  if (image instanceof File) form.append('image', image, image.name);
  else form.append('image', image);
}

export function buildTopicForm(fields: CreateTopicFields): FormData {
  const form = new FormData();
  form.append('forum_id', String(fields.forum_id));
  form.append('title', fields.title);
  form.append('message', fields.message);
  if (fields.appId !== undefined && fields.appId !== null) form.append('app_id', String(fields.appId));
  appendChart(form, fields);
  if (fields.poll_question) {
    form.append('poll_question', fields.poll_question);
    (fields.poll_options ?? []).forEach((option, index) => form.append(`poll_options[${index}]`, option));
  }
  appendImage(form, fields.image);
  return form;
}

export function buildReplyForm(fields: ReplyFields): FormData {
  const form = new FormData();
  form.append('topic_id', String(fields.topic_id));
  form.append('message', fields.message);
  appendChart(form, fields);
  appendImage(form, fields.image);
  return form;
}

/** The bytes of a file as Base64, as a data URL would carry them after its comma. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/**
 * The phone apps' HTTP bridge cannot carry multipart forms: the form travels as one JSON object instead,
 * files as Base64 with their name and type beside them and indexed fields ("poll_options[1]") as arrays.
 */
export async function formToJson(form: FormData): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of form.entries()) {
    if (typeof value !== 'string') {
      out[name] = await blobToBase64(value);
      out[`${name}_name`] = value.name;
      out[`${name}_type`] = value.type;
      continue;
    }
    const indexed = INDEXED_FIELD.exec(name);
    if (indexed) {
      const list = Array.isArray(out[indexed[1]]) ? (out[indexed[1]] as string[]) : (out[indexed[1]] = []) as string[];
      list[Number(indexed[2])] = value;
      continue;
    }
    out[name] = value;
  }
  return out;
}
