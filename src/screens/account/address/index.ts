import { AddressDetailPage as Detail } from './AddressDetailPage';
import { AddressEditPage as Edit } from './AddressEditPage';
import { AddressListPage as List } from './AddressListPage';
import { withStatusBar } from './kit/withStatusBar';

// Every focus of the book gives the status bar its dark content.
export const AddressListPage = withStatusBar(List);
export const AddressEditPage = withStatusBar(Edit);
export const AddressDetailPage = withStatusBar(Detail);
