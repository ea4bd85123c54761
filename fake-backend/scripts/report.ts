import { authenticate, json } from '../http';
import { displayDate } from './chartManagement';
import { syncUser } from './sync';

/** A one-page PDF, what the web site's export answers with here. */
export const REPORT_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n');

/** The report jobs by id: "In Progress" until asked once, then ready. */
const jobs = new Map<string, { checks: number }>();
let nextJob = 1;

/** report.php: the report's settings, a queued job and its state. */
export async function reportScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const url = new URL(request.url);
  const action = url.searchParams.get('action');
  if (request.method === 'POST' && action === 'generate') {
    const id = `job-${nextJob++}`;
    jobs.set(id, { checks: 0 });
    return json({ success: true, jobId: id });
  }
  if (action === 'settings') {
    const user = syncUser(session.userId);
    const charts = [...user.charts].sort((a, b) => b.start.localeCompare(a.start)).map((chart) => ({ id: chart.id, label: displayDate(chart.start) }));
    const years = [...new Set(user.charts.map((chart) => Number(chart.start.slice(0, 4))))].sort((a, b) => b - a);
    return json({ success: true, email: 'demo@quorella.test', url: '', charts, years, downloadAvailable: false, jobPending: false });
  }
  if (action === 'status') {
    const job = jobs.get(url.searchParams.get('job_id') ?? '');
    if (!job) return json({ success: false, error: 'Unknown job' });
    job.checks += 1;
    return json({ success: true, downloadReady: job.checks > 1, status: job.checks > 1 ? 'Ready' : 'In Progress' });
  }
  return json({ success: false, error: 'Unknown action' });
}

/** The web site's export page: the PDF for a signed-in user. */
export function reportPdfPage(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  return new Response(REPORT_PDF, { status: 200, headers: { 'Content-Type': 'application/pdf' } });
}
