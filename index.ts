import './src/app/entry';
