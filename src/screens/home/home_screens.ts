// The screens the dashboard opens with arguments; each one's code is fetched on its first opening.
import { lazyScreen } from '../../app/lazy_route';

export const HomeScreens = {
  MapLiveTracking: lazyScreen(() => import('../MapLiveTracking'), 'MapLiveTracking'),
  Help: lazyScreen(() => import('../Help'), 'Help'),
  FAQPage: lazyScreen(() => import('../faq_doc/FAQ_Doc_Screen'), 'FAQPage'),
  FeedbackScreen: lazyScreen(() => import('../FeedbackScreen/feedback_screen'), 'FeedbackScreen'),
  CustomFeedbackScreen: lazyScreen(
    () => import('../FeedbackScreen/custom_feedback_screen'),
    'CustomFeedbackScreen',
  ),
  SporthireMain: lazyScreen(() => import('../spothire/sporthireMain'), 'SporthireMain'),
  ShuttleBooking: lazyScreen(() => import('../shuttlebooking'), 'ShuttleBooking'),
  SettingsScreen: lazyScreen(() => import('../Settings'), 'SettingsScreen'),
};
