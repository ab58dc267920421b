import { reiniciarConfigs } from '../core/configs';

afterEach(() => {
  reiniciarConfigs();
});
