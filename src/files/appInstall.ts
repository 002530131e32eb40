// Start-up loads this: the file space takes over downloads and the cloud disk.
import { installFileSpace } from './install';

installFileSpace();
