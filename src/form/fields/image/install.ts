// Image thumbnails wherever the form host lists stored images (sub-table row cards): 44 × 44, rounded.
import { createElement } from 'react';
import { ImageHelperWidget } from '../../../shared/images/ImageHelperWidget';
import { groupSeams } from '../../host/groupSeams';

groupSeams.ImageThumb = ({ image, list }) => createElement(ImageHelperWidget, { image, images: list, size: { width: 44, height: 44 }, borderRadius: 4 });
