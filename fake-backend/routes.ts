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
import * as gallery from './scripts/chartGallery';
import * as forum from './scripts/forum';
import { hkScript } from './scripts/hk';
import { contactScript, fullFaqScript, helpSearchScript, tidbitScript } from './scripts/learning';
import { lightboxScript, lineReaderScript } from './scripts/lightbox';
import { logoutScript } from './scripts/logout';
import { pregapiMainScript } from './scripts/pregapiMain';
import { pregapiSetupScript } from './scripts/pregapiSetup';
import { pregnancyMilestonesScript } from './scripts/pregnancyMilestones';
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
  'interpretation_api.php': analysis.interpretationScript,
  'interpretation_notification_api.php': analysis.interpretationNotificationScript,
  'cycle_statistics_api.php': analysis.cycleStatisticsScript,
  'stats_graphs_api.php': analysis.statsGraphsScript,
  'suggestion_api.php': analysis.suggestionScript,
  'lightbox.php': lightboxScript,
  'trapi_line_reader.php': lineReaderScript,
};

/** Pages of the web site that the app calls, by their path on the site host. */
export const sitePages: Record<string, ScriptHandler> = {
  'zqo/acctmngt.php': accountManagementPage,
};
