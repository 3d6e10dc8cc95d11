import { MemoryFileStore } from './memory_file_store';
import { describeFileStoreContract } from './file_store_contract';

describeFileStoreContract('MemoryFileStore', async () => ({
  store: new MemoryFileStore(),
  checksPaths: false,
}));
