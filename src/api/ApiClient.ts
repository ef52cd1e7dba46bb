import { accountOperations } from './account';
import { setAnswerLog } from './answerNotes';
import { directoryOperations } from './directory';
import { recordOperations } from './records';
import { relayOperations } from './relay';

const operations = {
  ...accountOperations,
  ...directoryOperations,
  ...relayOperations,
  ...recordOperations,
};

type Operations = typeof operations;

// gives the class the members its constructor copies in from the groups
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiClientService extends Operations {}

/**
 * Every call the app makes to the server. It holds no state: each operation reads the signed-in
 * user and the current lock from storage when it runs, so signing out applies at the next call.
 */
export class ApiClientService {
  constructor() {
    Object.assign(this, operations);
  }
}

export const ApiClient = new ApiClientService();

// what the envelope rules mend in an answer goes to the server's operation log
setAnswerLog((content, label) => ApiClient.writeLog(content, label));
