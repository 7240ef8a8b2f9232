// npm run headers:nginx: the nginx locations that send the app's headers, for the content server
// named by EXPO_PUBLIC_CONTENT_BASE_URL, as the browser build reads it.
import { contentOriginOf, nginxLocations } from '../content-server/hostHeaders';

console.log(nginxLocations(contentOriginOf(process.env.EXPO_PUBLIC_CONTENT_BASE_URL)));
