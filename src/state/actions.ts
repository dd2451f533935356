// Every action creator of the store. Screens bind the ones they need.
export {
  clearPostSearchQuery,
  feedQuery,
  getActivePost,
  getPosts,
  newMessageToPost,
  newPost,
  setActivePost,
  setPostSearchQuery,
  toggleMessageModal,
  updatePosts,
} from './creators/listings';
export {
  addChatMessage,
  clearChatMessage,
  clearChats,
  clearInbox,
  getChats,
  getInbox,
  getInboxes,
  inboxSubscription,
  newChatMessage,
  otherParty,
  setInbox,
  updateLastChatMessageInInbox,
  type SubscriptionAction,
} from './creators/conversations';
export {
  decrementNoticationsCount,
  getNotifications,
  markNotificationAsRead,
  noticationsCount,
} from './creators/notifications';
export {
  displayAuthModal,
  setBaseUrl,
  setDeviceInfo,
  setGeneral,
  setLocale,
  setToken,
  setUser,
} from './creators/session';
export type { AppThunk } from './creators/thunk';
