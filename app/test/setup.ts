/*
 * Loading this module installs the Node platform with default options.
 */
import { installNodePlatform } from '../src/platform/node';

installNodePlatform();
