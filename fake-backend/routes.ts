/*
 * Maps backend script names and site page paths to the functions that answer them. The request
 * handlers look a name up here and also register their MSW routes from the keys when their module
 * loads, two per script (under /mapp6 and /backend/mapp6) and one per site page. An entry is
 * therefore enough to make a script reachable, but its key must match the file name exactly; a
 * name without an entry gets no answer from the lookup. The weight scripts share one function:
 * their entries are generated, each passing its short name, so "weightapi_get_png.php" calls
 * `weightScript` with "get_png".
 */
import { accountScript } from './scripts/account';
import * as analysis from './scripts/analysis';
import { accountManagementPage } from './scripts/accountManagementPage';
import { accountOnHoldScript } from './scripts/accountOnHold';
import { apiErrorLogScript } from './scripts/apiErrorLog';
import { authScript } from './scripts/auth';
import { changeEmailScript } from './scripts/changeEmail';
import { emailVerifyScript, faqMessagesScript } from './scripts/messages';
import { chartingHomePageScript } from './scripts/chartingHomePage';
import { checklistScript } from './scripts/checklist';
import { feedbackContentScript, feedbackNotificationsScript, feedbackQuestionsScript, feedbackSubmitScript } from './scripts/feedbackNotifications';
import { chartGraphScript, chartLegendScript, chartsScript } from './scripts/charts';
import { chartManagementScript, chartSetupScript, detectorOverrideScript } from './scripts/chartManagement';
import * as overlay from './scripts/overlay';
import { chartDuoScript } from './scripts/chartDuo';
import { screenshotScript } from './scripts/screenshot';
import { reportPdfPage, reportScript } from './scripts/report';
import * as gallery from './scripts/chartGallery';
import * as galleryBrowse from './scripts/chartGalleryBrowse';
import * as course from './scripts/course';
import * as forum from './scripts/forum';
import { hkScript } from './scripts/hk';
import { contactScript, fullFaqScript, helpSearchScript, tidbitScript } from './scripts/learning';
import { lightboxScript, lineReaderScript } from './scripts/lightbox';
import { logoutScript } from './scripts/logout';
import { pregapiMainScript } from './scripts/pregapiMain';
import { pregapiSetupScript } from './scripts/pregapiSetup';
import { pregnancyMilestonesScript } from './scripts/pregnancyMilestones';
import { pregnancyMonitorScript } from './scripts/pregnancyMonitor';
import { reactivateAccountScript } from './scripts/reactivateAccount';
import { refreshTokenScript } from './scripts/refreshToken';
import { setupProfileScript } from './scripts/setupProfile';
import { setupSignupScript } from './scripts/setupSignup';
import { syncScript } from './scripts/sync';
import { temperatureSettingsScript } from './scripts/temperatureSettings';
import { signsConfigScript } from './scripts/signsConfig';
import { dataLogScript } from './scripts/dataLog';
import { defaultValuesScript } from './scripts/defaultValues';
import { customSignsPopularScript, customSignsScript } from './scripts/customSigns';
import { youtubeSignedUrlScript } from './scripts/youtubeSignedUrl';
import * as signsTools from './scripts/signsTools';
import { tempRibbonScript } from './scripts/tempRibbon';
import { weightScript } from './scripts/weight';
import { dataGrapherScript } from './scripts/dataGrapher';
import { triggerAnalysisScript } from './scripts/triggerAnalysis';
import { opkOptimizerScript } from './scripts/opkOptimizer';
import * as testGallery from './scripts/testGallery';
import { timingAnalyzerScript } from './scripts/timingAnalyzer';
import { cyclePlannerScript } from './scripts/cyclePlanner';
import { conceptionAdvisorScript } from './scripts/conceptionAdvisor';
import { longCyclesChartScript, longCyclesScript } from './scripts/longCycles';
import { emailRemindersScript } from './scripts/emailReminders';
import { chartThumbnailsScript } from './scripts/chartThumbnails';
import { tickerDesignerScript, tickerResourcesScript, tickerShareScript } from './scripts/ticker';
import { fitbitScript, ouraScript, providerConsentScript } from './scripts/wearableLink';
import { massEntryUploadScript } from './scripts/massEntryUpload';
import { annotateScript } from './scripts/annotate';

/**
 * Takes the request and returns its reply, either at once or as a promise; the caller awaits both
 * alike. The request has already been recorded from a clone, so its body is still unread when the
 * handler gets it. A handler doesn't run at all when a scripted reply is waiting for its script,
 * so its side effects on the state don't happen then. A configured delay is waited out after the
 * handler has finished, which means state changes are visible before the client receives the
 * reply.
 */
export type ScriptHandler = (request: Request) => Promise<Response> | Response;

/** One handler per backend script, by its file name under /mapp6. */
export const scripts: Record<string, ScriptHandler> = {
  'auth.php': authScript,
  'refresh_token.php': refreshTokenScript,
  'logout.php': logoutScript,
  'api-error-log.php': apiErrorLogScript,
  'setup_signup.php': setupSignupScript,
  'setup_profile.php': setupProfileScript,
  'sync.php': syncScript,
  'hk.php': hkScript,
  'setupapi_temperature_settings.php': temperatureSettingsScript,
  'setupapi_signs_config.php': signsConfigScript,
  'data_log_api.php': dataLogScript,
  'setupapi_default_values.php': defaultValuesScript,
  'setupapi_custom_signs.php': customSignsScript,
  'customSignsPopular.php': customSignsPopularScript,
  'youtubeSignedUrlAPI.php': youtubeSignedUrlScript,
  'feedbackapi_notifications.php': feedbackNotificationsScript,
  'feedbackapi_submit.php': feedbackSubmitScript,
  'feedbackapi_content.php': feedbackContentScript,
  'feedbackapi_questions.php': feedbackQuestionsScript,
  'faq2.php': faqMessagesScript,
  'emailvrfy_api.php': emailVerifyScript,
  'setupapi_charting_home_page.php': chartingHomePageScript,
  'chklist_api.php': checklistScript,
  'pregapi_main.php': pregapiMainScript,
  'pregapi_setup.php': pregapiSetupScript,
  'pregnancy_milestones.php': pregnancyMilestonesScript,
  'pregnancy_monitor.php': pregnancyMonitorScript,
  'charts.php': chartsScript,
  'chartgraph_moduleSVG.php': chartGraphScript,
  'chart_legend.php': chartLegendScript,
  'forumapi_settings.php': forum.forumSettingsScript,
  'forumapi_setup.php': forum.forumSetupScript,
  'forumapi_categories.php': forum.forumCategoriesScript,
  'forumapi_forums.php': forum.forumForumsScript,
  'forumapi_topics.php': forum.forumTopicsScript,
  'forumapi_posts.php': forum.forumPostsScript,
  'forumapi_posts_paged.php': forum.forumPostsPagedScript,
  'forumapi_poll.php': forum.forumPollScript,
  'forumapi_favorites.php': forum.forumFavoritesScript,
  'forumapi_charter.php': forum.forumCharterScript,
  'forumapi_moderation_actions.php': forum.forumModerationActionsScript,
  'forumapi_ignore_list.php': forum.forumIgnoreListScript,
  'forumapi_showhome.php': forum.forumShowHomeScript,
  'forumapi_reply.php': forum.forumReplyScript,
  'forumapi_create.php': forum.forumCreateScript,
  'forumapi_search.php': forum.forumSearchScript,
  'forumapi_buddy_tags.php': forum.forumBuddyTagsScript,
  'forumapi_favorites_list.php': forum.forumFavoritesListScript,
  'forumapi_myposts.php': forum.forumMyPostsScript,
  'forumapi_moderation.php': forum.forumModerationScript,
  'forumapi_avatar.php': forum.forumAvatarScript,
  'forumapi_buddy_tag_forums.php': forum.forumBuddyTagForumsScript,
  'forumapi_buddy_groups.php': forum.forumBuddyGroupsScript,
  'forumapi_buddy_group_edit.php': forum.forumBuddyGroupEditScript,
  'homep_get_page.php': forum.homePageScript,
  'account.php': accountScript,
  'change_email.php': changeEmailScript,
  'account_on_hold.php': accountOnHoldScript,
  'reactivate_account.php': reactivateAccountScript,
  'fullfaq.php': fullFaqScript,
  'tidbit.php': tidbitScript,
  'searchapi_search.php': helpSearchScript,
  'ctapi.php': contactScript,
  'cgapi_keywords.php': gallery.galleryKeywordsScript,
  'cgapi_filters.php': gallery.galleryFiltersScript,
  'cgapi_search.php': gallery.gallerySearchScript,
  'cgapi_charts_like_mine.php': gallery.galleryLikeMineScript,
  'cgapi_details.php': gallery.galleryDetailsScript,
  'cgapi_overlay.php': gallery.galleryOverlayScript,
  'cgapi_browse.php': galleryBrowse.galleryBrowseScript,
  'cgapi_stats.php': galleryBrowse.galleryStatsScript,
  'cgapi_metadata.php': galleryBrowse.galleryMetadataScript,
  'cgapi_user_charts.php': galleryBrowse.galleryUserChartsScript,
  'cgapi_chart_preview.php': galleryBrowse.galleryChartPreviewScript,
  'cgapi_add.php': galleryBrowse.galleryAddScript,
  'cgapi_delete.php': galleryBrowse.galleryDeleteScript,
  'courseapi_list.php': course.courseListScript,
  'courseapi_lesson.php': course.courseLessonScript,
  'courseapi_quiz.php': course.courseQuizScript,
  'igame_start.php': course.gameStartScript,
  'igame_get_chart.php': course.gameChartScript,
  'igame_submit_answer.php': course.gameAnswerScript,
  'igame_get_scores.php': course.gameScoresScript,
  'igame_save_score.php': course.gameSaveScript,
  'igame_get_final_stats.php': course.gameFinalScript,
  'interpretation_api.php': analysis.interpretationScript,
  'interpretation_notification_api.php': analysis.interpretationNotificationScript,
  'cycle_statistics_api.php': analysis.cycleStatisticsScript,
  'stats_graphs_api.php': analysis.statsGraphsScript,
  'suggestion_api.php': analysis.suggestionScript,
  'lightbox.php': lightboxScript,
  'trapi_line_reader.php': lineReaderScript,
  'chart_management.php': chartManagementScript,
  'setupapi_chart_setup.php': chartSetupScript,
  'setupapi_detector_override.php': detectorOverrideScript,
  'zqapi_charts_list.php': overlay.overlayChartsListScript,
  'zqapi_overlay_generate.php': overlay.overlayGenerateScript,
  'zqapi_overlay_generate_png.php': overlay.overlayPngScript,
  'zqapi_overlay_home_status.php': overlay.overlayHomeStatusScript,
  'zqapi_overlay_home_page.php': overlay.overlayHomePageScript,
  'chartduo.php': chartDuoScript,
  'screenshot.php': screenshotScript,
  'report.php': reportScript,
  'signs_analyzer_api.php': signsTools.signsAnalyzerScript,
  'signs_cloud_api.php': signsTools.signsCloudScript,
  'periods_analyzer_api.php': signsTools.periodsAnalyzerScript,
  'cycle_regularity_api.php': signsTools.cycleRegularityScript,
  'temp_ribbon_api.php': tempRibbonScript,
  'data_grapher_api.php': dataGrapherScript,
  'trigger_analysis_api.php': triggerAnalysisScript,
  'opk_optimizer_api.php': opkOptimizerScript,
  'timing_analyzer.php': timingAnalyzerScript,
  'cycle_planner_api.php': cyclePlannerScript,
  'conception_advisor_api.php': conceptionAdvisorScript,
  'long_cycles_api.php': longCyclesScript,
  'long_cycles_chart_api.php': longCyclesChartScript,
  'email_reminders.php': emailRemindersScript,
  'chart_thumbnails_api.php': chartThumbnailsScript,
  'tickerapi_designer.php': tickerDesignerScript,
  'tickerapi_resources.php': tickerResourcesScript,
  'tickerapi_share.php': tickerShareScript,
  ...Object.fromEntries(
    ['get_data', 'get_settings', 'update_settings', 'generate_chart', 'get_png'].map((name) => [`weightapi_${name}.php`, (request: Request) => weightScript(request, name)]),
  ),
  'tgapi_auth.php': testGallery.testGalleryAuthScript,
  'tgapi_browse.php': testGallery.testGalleryBrowseScript,
  'tgapi_details.php': testGallery.testGalleryDetailsScript,
  'tgapi_keywords.php': testGallery.testGalleryKeywordsScript,
  'tgapi_delete.php': testGallery.testGalleryDeleteScript,
  'tgapi_report.php': testGallery.testGalleryReportScript,
  'tgapi_search.php': testGallery.testGallerySearchScript,
  'tgapi_upload.php': testGallery.testGalleryUploadScript,
  'tgapi_user_charts.php': testGallery.testGalleryUserChartsScript,
  'tgapi_statistics.php': testGallery.testGalleryStatisticsScript,
  'oura.php': ouraScript,
  'fitbit.php': fitbitScript,
  'fake_provider_consent.php': providerConsentScript,
  'massentry_upload.php': massEntryUploadScript,
  'annotate.php': annotateScript,
};

/** Pages of the web site that the app calls, by their path on the site host. */
export const sitePages: Record<string, ScriptHandler> = {
  'zqo/acctmngt.php': accountManagementPage,
  'm/export.php/my_zq_data.pdf': reportPdfPage,
};
