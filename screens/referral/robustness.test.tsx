/*
 * Lists the referral, news and support routes for the shared robustness check, each with its
 * parameters and the backend calls it depends on.
 */
import { recordedGet } from '@/test/backendAnswers';
import { describeRobustness } from '@/test/robustness';

/**
 * One recorded answer serves both ways into the news list: as handed items, and as a call.
 */
const news = recordedGet('/news');
const newsList = (news.good as { items: object[] }).items;

describeRobustness([
  {
    route: 'ReferScreen',
    testID: 'refer-screen',
    calls: [recordedGet('/referral'), recordedGet('/users/history/referrals')],
  },
  { route: 'ListNews', params: { newsList }, testID: 'list-news-screen', calls: [] },
  { route: 'ListNews', testID: 'list-news-screen', calls: [news] },
  { route: 'ReadNews', params: { news: newsList[0] }, testID: 'read-news-screen', calls: [] },
  { route: 'CustomerService', params: {}, testID: 'customer-service-screen', calls: [] },
]);
