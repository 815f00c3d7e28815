import { installNodeAssetLoader } from 'app_platform/assets/node';

installNodeAssetLoader();
