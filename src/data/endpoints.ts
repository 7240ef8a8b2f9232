// Every endpoint of the content server that the app asks, under /korvela/app/, with the method
// it asks it with. The client asks only these, and the tests meet each of them.
export const ENDPOINTS = {
  'prastavana.php': 'GET',
  'fetch_contacttnp.php': 'GET',
  'fetchData.php': 'GET',
  'fetch_training_data.php': 'GET',
  'fetch_CorpInsti_Data.php': 'POST',
  'submitLogData.php': 'POST',
  'fetchDistrictList.php': 'GET',
  'fetch_faculty.php': 'GET',
  'registerUser.php': 'POST',
  'fetchImpLinks.php': 'GET',
  'fetch_table_data.php': 'GET',
} as const;

export type EndpointName = keyof typeof ENDPOINTS;

export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as EndpointName[];
