// The listing screens off the feed, loaded together on first use: modules
// shared by two lazily loaded chunks would otherwise join the first download.
export { MyListings } from './MyListings';
export { Post } from './Post';
export { UserPosts } from './UserPosts';
