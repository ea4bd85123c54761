import { BaseAPI } from '@/core/api/BaseAPI';
import { optText } from '@/core/api/decode';
import { analysisLook, formatDPO } from './monitorView';
import {
  decodeAnalysis,
  decodeMilestones,
  type MilestonesResult,
  type MonitorAnalysisResult,
  type MonitorConfig,
} from './pregnancyMonitorReplies';

export type {
  MilestoneDay,
  MilestoneMonth,
  MilestonesData,
  MilestonesResult,
  MonitorAnalysis,
  MonitorAnalysisResult,
  MonitorConfig,
} from './pregnancyMonitorReplies';

const ANALYSIS = 'pregnancy_monitor.php';
const MILESTONES = 'pregnancy_milestones.php';

/** The failure's text: the backend's words when it gave any, else ours. */
function failure(result: { error?: unknown; message?: unknown }, fallback: string): { success: false; error: string } {
  return { success: false, error: optText(result.error) ?? optText(result.message) ?? fallback };
}

/** The pregnancy monitor's backend: the analysis of the chart after ovulation, its switches, and the milestones calendar. */
class PregnancyMonitorAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  /** The analysis of the chart at `date` (today when none), counted by method `ddb` when one is given. */
  async getAnalysis(date?: string, ddb?: number): Promise<MonitorAnalysisResult> {
    const context = date ? `Pregnancy Monitor analysis (date: ${date})` : 'Pregnancy Monitor analysis';
    const result = await this.get(ANALYSIS, { date: date || undefined, ddb }, { context });
    return result.success ? { success: true, data: decodeAnalysis(result.data) } : failure(result, 'Failed to fetch pregnancy monitor analysis');
  }

  /** Keeps her switches on the backend; the whole record goes each time. */
  async updateConfig(config: MonitorConfig): Promise<{ success: boolean; error?: string }> {
    const result = await this.post(ANALYSIS, { config: { ...config } }, { context: 'Pregnancy Monitor configuration update' });
    return result.success ? { success: true } : failure(result, 'Failed to save configuration');
  }

  /** The calendar from `dueDate` when given, else from her chart or profile; `ddb` picks the counting method. */
  async getMilestones(dueDate?: string, ddb?: number): Promise<MilestonesResult> {
    const context = dueDate ? `Pregnancy Milestones (due date: ${dueDate})` : 'Pregnancy Milestones';
    const result = await this.get(MILESTONES, { due_date: dueDate || undefined, ddb }, { context });
    return result.success ? { success: true, data: decodeMilestones(result.data) } : failure(result, 'Failed to fetch pregnancy milestones');
  }

  formatDPO(days: number): string {
    return formatDPO(days);
  }

  getAnalysisIcon(kind: string): string {
    return analysisLook(kind).name;
  }

  getAnalysisColor(kind: string): string {
    return analysisLook(kind).color;
  }
}

export const pregnancyMonitorAPI = new PregnancyMonitorAPI();
