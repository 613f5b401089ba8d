package cn.qinghe.clinic;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
